import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import type { AppLocalizations } from '../l10n/app_localizations';
import type { AboutMeMedia } from '../model/about_me_media';
import type { Candidate } from '../model/candidate';
import type { DateTime } from '../model/date_time';
import type { VelantoModel } from '../model/velanto_model';
import type { PrecacheContext } from '../util/precache';
import type { EditTextElementScreenResult } from './page_results';

/**
 * The pages that more than one place of the app opens, each with a typed opener. Screens open pages only through
 * it, never by drawing another screen themselves, so no screen imports another; the app composes the real one
 * (`createPageRegistry`) and tests hand in a recording one.
 */
export interface PageRegistry {
  /** Pushes the main screen above the current page, focused on one candidate when an id is given. */
  main(candidateId?: string | null): void;
  /** Makes the main screen the only page (after a login, a sign-up or a carry-over). */
  mainAsOnlyPage(): void;
  /** Makes the welcome screen the only page (a failed carry-over, a deleted account). */
  welcomeAsOnlyPage(): void;
  /** Pushes the screen of a new match with this person. */
  match(userId: string): void;
  /** Pushes the conversation with this partner. */
  conversation(userId: string): void;
  /** Replaces the current page by the conversation with this partner (the match screen does). */
  conversationInPlace(userId: string): void;
  /** Pushes the settings screen. */
  settings(): void;
  /** Pushes the first step of the login; settles once that page has gone. */
  loginCredentials(): Promise<void>;
  /**
   * Makes the welcome screen the only page and opens the login's first step on it, filled in with what is known
   * (a sign-up whose number has an account already).
   */
  loginInstead(prefill: LoginPrefill): void;
  /** Pushes the login's code step, which asks for the SMS code; settles once that page has gone. */
  loginCode(dialCode: string, phone: string, lastname: string, birthdate: DateTime): Promise<void>;
  /**
   * Pushes a ready screen that runs `action` after its first frame; settles once that page has gone (popped after
   * a failure, or replaced with the rest of the stack by its Start).
   */
  ready(action: ReadyAction): Promise<void>;
  /**
   * Pushes a person's whole profile, with the like button when `showLike` is set (never the dislike); `onDone` runs
   * after a like there.
   */
  candidateDetails(candidate: Candidate, showLike: boolean, onDone?: (() => void) | null): void;
  /** Pushes the history of the people already seen. */
  history(): void;
  /** Pushes a step of the sign-up wizard (the welcome screen's Sign up, its first); settles once it has gone. */
  signupStep(step: SignupStep): Promise<void>;
  /**
   * Pushes the sign-up's code step for the number just confirmed (dial code without "+"), which asks for the code;
   * settles once that page has gone.
   */
  signupCode(dialCode: string, phone: string): Promise<void>;
  /**
   * Pushes the own pictures screen; answers the picture addresses (main picture first) once the page has gone,
   * when a slot changed there, else null.
   */
  editPictures(): Promise<string[] | null>;
  /** Pushes the review of the own profile. */
  approval(): void;
  /**
   * Pushes the text-card editor on `media`, which it changes in place while the user types; answers how it ended
   * once the page has gone (null when it went without an answer).
   */
  editTextElement(
    media: AboutMeMedia,
    showTitle: boolean,
    showDelete: boolean,
  ): Promise<EditTextElementScreenResult | null>;
  /** Pushes the question picker; answers the new card once the page has gone, or null. */
  textTemplates(): Promise<AboutMeMedia | null>;
}

/** What the login's first step starts with instead of empty fields; the country of `isoCode` holds `phone`. */
export interface LoginPrefill {
  isoCode: string | null;
  /** The national number. */
  phone: string | null;
  lastname: string | null;
  birthdate: DateTime | null;
}

/** The sign-up steps that are opened without arguments, in wizard order; the code step comes after the phone. */
export type SignupStep =
  'name' | 'gender' | 'age' | 'faith' | 'location' | 'phone' | 'pictures' | 'questions';

/** What a ready screen gives its action: the model, the screen's texts and what the precaching needs. */
export interface ReadyContext extends PrecacheContext {
  readonly model: VelantoModel;
  readonly texts: AppLocalizations;
}

/**
 * The one step of a ready screen. It closes its own dialogs and reports its own failure before it rejects; the
 * screen then closes itself.
 */
export type ReadyAction = (context: ReadyContext) => Promise<void>;

const PagesContext = createContext<PageRegistry | null>(null);

export function PageRegistryProvider({
  pages,
  children,
}: {
  pages: PageRegistry;
  children?: ReactNode;
}): ReactElement {
  return <PagesContext.Provider value={pages}>{children}</PagesContext.Provider>;
}

/** The app's page openers. */
export function usePages(): PageRegistry {
  const pages = useContext(PagesContext);
  if (pages === null) throw new Error('No page registry here: the screen must be drawn below the app frame.');
  return pages;
}
