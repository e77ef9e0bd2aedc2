// The app's pages apart from the first one. A phone build carries them all in its one bundle; the web build loads
// each group when it is first shown (pages.web.tsx), so that the welcome page waits for none of them.
import type { AppPorts } from '../app_ports';

export * from './login';
export * from './main_pages';
export * from './signed_in';
export * from './signup';

/** Nothing to do on a phone: every page is in its bundle already (the web build fetches the signed-in part). */
export function preloadSignedInPages(_ports: AppPorts): void {}
