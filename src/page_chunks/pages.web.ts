// The web build's pages: each group is a part of the build of its own, fetched when one of its pages is first
// drawn (see pages.ts).
import type { AppPorts } from '../app_ports';
import { Settings } from '../model/settings';
import { fireAndForget } from '../util/fire_and_forget';
import { lazyPage } from './lazy_page';

const loadSignup = () => import('./signup');
const loadLogin = () => import('./login');
const loadSignedIn = () => import('./signed_in');
// Through the signed-in part, never on its own (see signed_in.ts).
const loadMainPages = () => loadSignedIn().then((part) => part.loadMainPages());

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
export const CandidateChatScreen = lazyPage(loadMainPages, (m) => m.CandidateChatScreen);
export const SettingsScreen = lazyPage(loadMainPages, (m) => m.SettingsScreen);
export const ActivitiesScreen = lazyPage(loadMainPages, (m) => m.ActivitiesScreen);
export const EditPicturesScreen = lazyPage(loadMainPages, (m) => m.EditPicturesScreen);
export const EditTextElementScreen = lazyPage(loadMainPages, (m) => m.EditTextElementScreen);
export const TextTemplatesScreen = lazyPage(loadMainPages, (m) => m.TextTemplatesScreen);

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
