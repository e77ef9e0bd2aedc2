// The device adapter; the bundler picks host_channel.web.ts for the web build.
export { createHostChannel } from './host_channel.native';
