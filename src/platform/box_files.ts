// The device adapter; the bundler picks box_files.web.ts for the web build.
export { createBoxFiles } from './box_files.native';
