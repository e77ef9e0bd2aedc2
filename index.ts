import { main } from './src/main';
import { createAppPorts } from './src/platform/app_ports';

main(createAppPorts());
