// The device adapters; the bundler picks prefs_store.web.ts for the web build.
export { createLegacyPrefsStore, createPrefsStore } from './prefs_store.native';
