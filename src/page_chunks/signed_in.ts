// The main screen and every page it opens: one part of the web build, loaded when a signed-in person starts. The
// pages it opens are in it too: as parts of their own they shared so many modules with it and with each other that
// the bundler cut the lot into some twenty files, and on a slow line those round trips cost more than their bytes.
export { ApprovalScreen } from '../screens/profile/approval_screen';
export { AutologinScreen } from '../screens/autologin_screen';
export { CandidateDetailsScreen } from '../screens/candidate_details_screen';
export { MainScreen } from '../screens/main/main_screen';
export { MatchScreen } from '../screens/chat/match_screen';
export { ReadyScreen } from '../screens/ready_screen';
export { CandidateChatScreen } from '../screens/chat/candidate_chat_screen';
export { SettingsScreen } from '../screens/settings/settings_screen';
export { ActivitiesScreen } from '../screens/history/activities_screen';
export { EditPicturesScreen } from '../screens/profile/edit_pictures_screen';
export { EditTextElementScreen } from '../screens/profile/edit_text_element_screen';
export { TextTemplatesScreen } from '../screens/profile/text_templates_screen';
