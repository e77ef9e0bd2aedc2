// The main screen with its explore page, and the pages a signed-in start may show instead: one part of the web
// build, loaded when a signed-in person starts. What the main screen opens later is in a part of its own
// (main_pages.ts), so that the first candidate waits only for this one.
export { ApprovalScreen } from '../screens/profile/approval_screen';
export { AutologinScreen } from '../screens/autologin_screen';
export { CandidateDetailsScreen } from '../screens/candidate_details_screen';
export { MainScreen } from '../screens/main/main_screen';
export { MatchScreen } from '../screens/chat/match_screen';
export { ReadyScreen } from '../screens/ready_screen';
