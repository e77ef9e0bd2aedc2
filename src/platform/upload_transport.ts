// The device adapter; the bundler picks upload_transport.web.ts for the web build.
export { createUploadTransport } from './upload_transport.native';
