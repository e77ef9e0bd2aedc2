// The one place that knows every screen: it turns the page registry's openers into pages of the stack. The welcome
// page is part of the first bundle; the others come through page_chunks/, which on the web loads them when needed.
import type { ReactElement, ReactNode } from 'react';

import type { PageNavigator } from './navigation';
import {
  ActivitiesScreen,
  ApprovalScreen,
  CandidateChatScreen,
  CandidateDetailsScreen,
  EditPicturesScreen,
  EditTextElementScreen,
  LoginCredentialsScreen,
  LoginVerificationScreen,
  MainScreen,
  MatchScreen,
  ReadyScreen,
  SettingsScreen,
  SignupAgeScreen,
  SignupCodeScreen,
  SignupFaithScreen,
  SignupGenderScreen,
  SignupLocationScreen,
  SignupNameScreen,
  SignupPhoneScreen,
  SignupPicturesScreen,
  SignupQuestionsScreen,
  TextTemplatesScreen,
} from './page_chunks/pages';
import type { PageRegistry, SignupStep } from './screen_layer/page_registry';
import { WelcomeScreen } from './screens/welcome_screen';

/**
 * A step added to `SignupStep` without an entry here fails to compile, because the record must
 * cover the whole union. The values are builders, not elements, so looking a step up creates
 * nothing until the navigator calls the function it was given.
 */
const SIGNUP_STEPS: Readonly<Record<SignupStep, () => ReactElement>> = {
  name: () => <SignupNameScreen />,
  gender: () => <SignupGenderScreen />,
  age: () => <SignupAgeScreen />,
  faith: () => <SignupFaithScreen />,
  location: () => <SignupLocationScreen />,
  phone: () => <SignupPhoneScreen />,
  pictures: () => <SignupPicturesScreen />,
  questions: () => <SignupQuestionsScreen />,
};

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
    // These pages finish with no result: the answer tells only that the page has gone.
    loginCredentials: async () => {
      await navigator.pushForResult<never>(() => <LoginCredentialsScreen />);
    },
    loginInstead: (prefill) => {
      navigator.pushAndRemoveAll(() => <WelcomeScreen />);
      navigator.push(() => <LoginCredentialsScreen prefill={prefill} />);
    },
    loginCode: async (dialCode, phone, lastname, birthdate) => {
      await navigator.pushForResult<never>(() => (
        <LoginVerificationScreen
          dialCode={dialCode}
          phone={phone}
          lastname={lastname}
          birthdate={birthdate}
        />
      ));
    },
    ready: async (action) => {
      await navigator.pushForResult<never>(() => <ReadyScreen action={action} />);
    },
    candidateDetails: (candidate, showLike, onDone = null) =>
      navigator.push(() => (
        <CandidateDetailsScreen candidate={candidate} showLike={showLike} onDone={onDone} />
      )),
    signupStep: async (step) => {
      await navigator.pushForResult<never>(SIGNUP_STEPS[step]);
    },
    signupCode: async (dialCode, phone) => {
      await navigator.pushForResult<never>(() => <SignupCodeScreen dialCode={dialCode} phone={phone} />);
    },
    history: () => navigator.push(() => <ActivitiesScreen />),
    editPictures: () =>
      pushForAnswer<string[]>(navigator, (answer) => <EditPicturesScreen answer={answer} />),
    approval: () => navigator.push(() => <ApprovalScreen />),
    editTextElement: (media, showTitle, showDelete) =>
      pushForAnswer(navigator, (answer) => (
        <EditTextElementScreen media={media} showTitle={showTitle} showDelete={showDelete} answer={answer} />
      )),
    textTemplates: () => pushForAnswer(navigator, (answer) => <TextTemplatesScreen answer={answer} />),
  };
}

/**
 * Pushes a page that ends through its own close action (`useOwnBack`): it hands in its answer, then pops itself.
 * The answer is taken once the page has left the stack; a page that went without one answers null.
 */
function pushForAnswer<T>(
  navigator: PageNavigator,
  build: (answer: (result: T | null) => void) => ReactNode,
): Promise<T | null> {
  // Each call has its own variable, so two open pages can't mix their answers. If a page answers
  // twice before it goes, the later value wins.
  let answer: T | null = null;
  // The variable is read inside `then`, after the navigator's promise resolves; read any earlier
  // it would still be null. A page that calls `answer(['a', 'b'])` and then pops makes the opener
  // resolve to `['a', 'b']`. Calling `answer` only stores the value and doesn't close the page. If
  // the push rejects, `then` is skipped and the rejection goes to the caller.
  return navigator.pushForResult<never>(() => build((result) => (answer = result))).then(() => answer);
}
