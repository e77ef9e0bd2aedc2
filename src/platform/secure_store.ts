// The device adapter; the bundler picks secure_store.web.ts for the web build.
export { createSecureStore } from './secure_store.native';
