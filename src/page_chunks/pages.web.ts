// The web build's pages: each group is a part of the build of its own, fetched when one of its pages is first
// drawn (see pages.ts).
import type { AppPorts } from '../app_ports';
import { Settings } from '../model/settings';
import { whenFirstScreenDrawn } from '../screen_layer/first_screen_drawn';
import { fireAndForget } from '../util/fire_and_forget';
import { lazyPage } from './lazy_page';

const loadSignup = () => import('./signup');
const loadLogin = () => import('./login');
const loadSignedIn = () =>
  import('./signed_in').then((chunk) => {
    fetchPagesOfMainWhenIdle();
    return chunk;
  });
const loadConversation = () => import('./conversation');
const loadSettings = () => import('./settings');
const loadHistory = () => import('./history');
const loadProfileEdit = () => import('./profile_edit');

export const SignupAgeScreen = lazyPage(loadSignup, (m) => m.SignupAgeScreen);
export const SignupCodeScreen = lazyPage(loadSignup, (m) => m.SignupCodeScreen);
export const SignupFaithScreen = lazyPage(loadSignup, (m) => m.SignupFaithScreen);
export const SignupGenderScreen = lazyPage(loadSignup, (m) => m.SignupGenderScreen);
export const SignupLocationScreen = lazyPage(loadSignup, (m) => m.SignupLocationScreen);
export const SignupNameScreen = lazyPage(loadSignup, (m) => m.SignupNameScreen);
export const SignupPhoneScreen = lazyPage(loadSignup, (m) => m.SignupPhoneScreen);
export const SignupPicturesScreen = lazyPage(loadSignup, (m) => m.SignupPicturesScreen);
export const SignupQuestionsScreen = lazyPage(loadSignup, (m) => m.SignupQuestionsScreen);
export const LoginCredentialsScreen = lazyPage(loadLogin, (m) => m.LoginCredentialsScreen);
export const LoginVerificationScreen = lazyPage(loadLogin, (m) => m.LoginVerificationScreen);
export const ApprovalScreen = lazyPage(loadSignedIn, (m) => m.ApprovalScreen);
export const AutologinScreen = lazyPage(loadSignedIn, (m) => m.AutologinScreen);
export const CandidateDetailsScreen = lazyPage(loadSignedIn, (m) => m.CandidateDetailsScreen);
export const MainScreen = lazyPage(loadSignedIn, (m) => m.MainScreen);
export const MatchScreen = lazyPage(loadSignedIn, (m) => m.MatchScreen);
export const ReadyScreen = lazyPage(loadSignedIn, (m) => m.ReadyScreen);
export const CandidateChatScreen = lazyPage(loadConversation, (m) => m.CandidateChatScreen);
export const SettingsScreen = lazyPage(loadSettings, (m) => m.SettingsScreen);
export const ActivitiesScreen = lazyPage(loadHistory, (m) => m.ActivitiesScreen);
export const EditPicturesScreen = lazyPage(loadProfileEdit, (m) => m.EditPicturesScreen);
export const EditTextElementScreen = lazyPage(loadProfileEdit, (m) => m.EditTextElementScreen);
export const TextTemplatesScreen = lazyPage(loadProfileEdit, (m) => m.TextTemplatesScreen);

/**
 * With a stored session, starts fetching the signed-in part while the app starts, rather than once the start-up
 * has found the session; a failed fetch is tried again when the main screen is drawn.
 */
export function preloadSignedInPages(ports: AppPorts): void {
  fireAndForget(async () => {
    const settings = new Settings(ports.model.prefsStore, ports.model.secureStore);
    await settings.init();
    if (settings.userId !== null) MainScreen.preload().catch(() => undefined);
  });
}

/**
 * Once the main screen has drawn its first candidate, the parts of the pages it opens are fetched when the browser is
 * idle (a few KB each), so that opening one draws it at once; a failed fetch is tried again when the page is opened.
 */
function fetchPagesOfMainWhenIdle(): void {
  const fetchAll = (): void => {
    for (const page of [CandidateChatScreen, ActivitiesScreen, SettingsScreen, EditPicturesScreen]) {
      page.preload().catch(() => undefined);
    }
  };
  void whenFirstScreenDrawn().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 5000 });
    else setTimeout(fetchAll, 2000);
  });
}
