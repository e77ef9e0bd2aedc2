// The main screen's chat and own-profile tabs on the web: their code comes with the part of the pages the main
// screen opens, fetched once it has drawn its first candidate (a tab shown before that waits for it).
import { lazyPage } from './lazy_page';
import { loadMainPages } from './main_pages_loader';

export const ChatPage = lazyPage(loadMainPages, (m) => m.ChatPage);
export const EditProfilePage = lazyPage(loadMainPages, (m) => m.EditProfilePage);

/** Starts fetching the part of the pages the main screen opens; a failed fetch is tried again when one opens. */
export function preloadMainPages(): void {
  ChatPage.preload().catch(() => undefined);
}
