// The main screen's chat and own-profile tabs. A phone build carries them in its one bundle; the web build fetches
// them with the other pages the main screen opens (main_tabs.web.ts).
export { ChatPage } from '../screens/chat/chat_list_page';
export { EditProfilePage } from '../screens/profile/edit_profile_page';

/** Nothing to fetch on a phone. */
export function preloadMainPages(): void {}
