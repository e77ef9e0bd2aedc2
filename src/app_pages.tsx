// The one place that knows every screen: it turns the page registry's openers into pages of the stack.
import type { PageNavigator } from './navigation';
import type { PageRegistry } from './screen_layer/page_registry';
import { CandidateChatScreen } from './screens/candidate_chat_screen';
import { CandidateDetailsScreen } from './screens/candidate_details_screen';
import { MainScreen } from './screens/main_screen';
import { MatchScreen } from './screens/match_screen';
import { SettingsScreen } from './screens/settings_screen';
import { WelcomeScreen } from './screens/welcome_screen';

/** The app's page registry over its stack of pages. */
export function createPageRegistry(navigator: PageNavigator): PageRegistry {
  return {
    main: (candidateId = null) => navigator.push(() => <MainScreen userId={candidateId} />),
    mainAsOnlyPage: () => navigator.pushAndRemoveAll(() => <MainScreen />),
    welcomeAsOnlyPage: () => navigator.pushAndRemoveAll(() => <WelcomeScreen />),
    match: (userId) => navigator.push(() => <MatchScreen userId={userId} />),
    conversation: (userId) => navigator.push(() => <CandidateChatScreen userId={userId} />),
    conversationInPlace: (userId) => navigator.pushReplacement(() => <CandidateChatScreen userId={userId} />),
    settings: () => navigator.push(() => <SettingsScreen />),
    candidateDetails: (candidate, showLike, onDone = null) =>
      navigator.push(() => (
        <CandidateDetailsScreen candidate={candidate} showLike={showLike} onDone={onDone} />
      )),
  };
}
