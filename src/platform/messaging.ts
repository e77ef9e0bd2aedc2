// The device adapter; the bundler picks messaging.web.ts for the web build.
export { createMessaging } from './messaging.native';
