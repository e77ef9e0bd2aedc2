// Exports the web build into the folder named on the command line, compressed for the static server.
import { exportWeb } from '../e2e/web_build';

const dir = process.argv[2];
if (dir === undefined || dir === '') throw new Error('Name the folder to export into.');
exportWeb(dir);
