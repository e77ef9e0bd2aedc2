// The device composition; the bundler picks app_composition.web.ts for the web build.
export { createAppPorts } from './app_composition.native';
