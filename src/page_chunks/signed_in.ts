// The main screen and the pages next to it: one part of the web build, loaded when a signed-in person starts.
export { ApprovalScreen } from '../screens/profile/approval_screen';
export { AutologinScreen } from '../screens/autologin_screen';
export { CandidateDetailsScreen } from '../screens/candidate_details_screen';
export { MainScreen } from '../screens/main/main_screen';
export { MatchScreen } from '../screens/chat/match_screen';
export { ReadyScreen } from '../screens/ready_screen';
