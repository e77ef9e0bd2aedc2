import type { UrlOpener } from '../app_ports';
import { fireAndForget } from './fire_and_forget';

/**
 * Opens a web address when the platform says it can, without waiting for it to open; an address that cannot be
 * opened is left alone, silently.
 */
export async function openWebPage(urls: UrlOpener, url: string): Promise<void> {
  if (await urls.canOpenURL(url)) fireAndForget(() => urls.openURL(url));
}
