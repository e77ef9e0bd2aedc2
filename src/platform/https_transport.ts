// The device adapter; the bundler picks https_transport.web.ts for the web build.
export { createHttpsTransport } from './https_transport.native';
