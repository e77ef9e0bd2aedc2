// The one place that knows every screen: it turns the page registry's openers into pages of the stack.
import type { ReactElement, ReactNode } from 'react';

import type { PageNavigator } from './navigation';
import type { PageRegistry, SignupStep } from './screen_layer/page_registry';
import { ActivitiesScreen } from './screens/history/activities_screen';
import { ApprovalScreen } from './screens/profile/approval_screen';
import { CandidateChatScreen } from './screens/chat/candidate_chat_screen';
import { CandidateDetailsScreen } from './screens/candidate_details_screen';
import { EditPicturesScreen } from './screens/profile/edit_pictures_screen';
import { EditTextElementScreen } from './screens/profile/edit_text_element_screen';
import { LoginCredentialsScreen } from './screens/login/login_credentials_screen';
import { LoginVerificationScreen } from './screens/login/login_verification_screen';
import { MainScreen } from './screens/main/main_screen';
import { MatchScreen } from './screens/chat/match_screen';
import { ReadyScreen } from './screens/ready_screen';
import { SettingsScreen } from './screens/settings/settings_screen';
import { TextTemplatesScreen } from './screens/profile/text_templates_screen';
import { WelcomeScreen } from './screens/welcome_screen';
import { SignupAgeScreen } from './screens/signup/signup_age_screen';
import { SignupCodeScreen } from './screens/signup/signup_code_screen';
import { SignupFaithScreen } from './screens/signup/signup_faith_screen';
import { SignupGenderScreen } from './screens/signup/signup_gender_screen';
import { SignupLocationScreen } from './screens/signup/signup_location_screen';
import { SignupNameScreen } from './screens/signup/signup_name_screen';
import { SignupPhoneScreen } from './screens/signup/signup_phone_screen';
import { SignupPicturesScreen } from './screens/signup/signup_pictures_screen';
import { SignupQuestionsScreen } from './screens/signup/signup_questions_screen';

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
  let answer: T | null = null;
  return navigator.pushForResult<never>(() => build((result) => (answer = result))).then(() => answer);
}
