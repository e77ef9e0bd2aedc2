// The main screen with its explore page, and the pages a signed-in start may show instead: one part of the web
// build, loaded when a signed-in person starts. What the main screen opens later is in a part of its own
// (main_pages.ts), so that the first candidate waits only for this one.
//
// The later parts that draw this part's widgets are fetched through it: a part that only this one imports never has
// to bring along what this one has already brought, so the bundler keeps those modules here instead of splitting
// them into a file per group of parts that share them (on a line of six connections, each file costs a round trip).
export { ApprovalScreen } from '../screens/profile/approval_screen';
export { AutologinScreen } from '../screens/autologin_screen';
export { CandidateDetailsScreen } from '../screens/candidate_details_screen';
export { MainScreen } from '../screens/main/main_screen';
export { MatchScreen } from '../screens/chat/match_screen';
export { ReadyScreen } from '../screens/ready_screen';

/** The part of the pages the main screen opens, fetched after this one. */
export { loadMainPages } from './main_pages_loader';

/** The development pages of the web build (the browser tests), which draw this part's screens and widgets. */
export const loadDevPages = () => import('../dev/dev_pages');
