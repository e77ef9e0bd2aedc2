// The pages the main screen opens (its chat and own-profile tabs, and the pages above it but the candidate's
// details and the match): one part of the web build, fetched once the main screen has drawn its first candidate.
export { ChatPage } from '../screens/chat/chat_list_page';
export { EditProfilePage } from '../screens/profile/edit_profile_page';
export { CandidateChatScreen } from '../screens/chat/candidate_chat_screen';
export { SettingsScreen } from '../screens/settings/settings_screen';
export { ActivitiesScreen } from '../screens/history/activities_screen';
export { EditPicturesScreen } from '../screens/profile/edit_pictures_screen';
export { EditTextElementScreen } from '../screens/profile/edit_text_element_screen';
export { TextTemplatesScreen } from '../screens/profile/text_templates_screen';
