// The device composition; the bundler picks app_ports.web.ts for the web build.
export { createAppPorts } from './app_ports.native';
