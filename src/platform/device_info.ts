// The device adapter; the bundler picks device_info.web.ts for the web build.
export { createDeviceInfo } from './device_info.native';
