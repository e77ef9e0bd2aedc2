/*
 * Creates the app's ports and hands them to main.
 */
import { main } from './src/main';
import { createAppPorts } from './src/app_composition';

main(createAppPorts());
