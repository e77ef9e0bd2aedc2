// The device adapter; the bundler picks location_service.web.ts for the web build.
export { createLocationService } from './location_service.native';
