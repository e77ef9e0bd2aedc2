import type { AboutMeMedia } from '../model/about_me_media';
import type { Candidate } from '../model/candidate';
import type { DateTime } from '../model/date_time';
import type { LoginPrefill, PageRegistry, ReadyAction, SignupStep } from '../screen_layer/page_registry';
import type { EditTextElementScreenResult } from '../screen_layer/page_results';

/** A page registry that opens nothing and records each opening as "opener arguments", in order. */
export class RecordingPages implements PageRegistry {
  readonly opened: string[] = [];
  /** What the pages that answer will answer, by opener, in order; an opener without one answers null. */
  private readonly _answers = new Map<string, unknown[]>();

  /** The next opening of `opener` answers `answer` (tests type it as the opener does). */
  willAnswer(opener: 'editPictures' | 'editTextElement' | 'textTemplates', answer: unknown): this {
    this._answers.set(opener, [...(this._answers.get(opener) ?? []), answer]);
    return this;
  }

  private _answer<T>(opener: string): Promise<T | null> {
    const queued = this._answers.get(opener) ?? [];
    return Promise.resolve((queued.shift() ?? null) as T | null);
  }

  private _record(opener: string, ...args: (string | null | undefined)[]): void {
    const shown = args.filter((a) => a !== undefined && a !== null);
    this.opened.push([opener, ...shown].join(' '));
  }

  main(candidateId?: string | null): void {
    this._record('main', candidateId);
  }

  mainAsOnlyPage(): void {
    this._record('mainAsOnlyPage');
  }

  welcomeAsOnlyPage(): void {
    this._record('welcomeAsOnlyPage');
  }

  match(userId: string): void {
    this._record('match', userId);
  }

  conversation(userId: string): void {
    this._record('conversation', userId);
  }

  conversationInPlace(userId: string): void {
    this._record('conversationInPlace', userId);
  }

  settings(): void {
    this._record('settings');
  }

  loginCredentials(): Promise<void> {
    this._record('loginCredentials');
    return this._untilLeft();
  }

  loginInstead(prefill: LoginPrefill): void {
    this._record('loginInstead', prefill.isoCode, prefill.phone, prefill.lastname);
  }

  loginCode(dialCode: string, phone: string, lastname: string, birthdate: DateTime): Promise<void> {
    this._record('loginCode', dialCode, phone, lastname, birthdate.toIso8601String());
    return this._untilLeft();
  }

  /** The actions of the ready screens opened, in order. */
  readonly readyActions: ReadyAction[] = [];

  ready(action: ReadyAction): Promise<void> {
    this.readyActions.push(action);
    this._record('ready');
    return this._untilLeft();
  }

  signupStep(step: SignupStep): Promise<void> {
    this._record('signupStep', step);
    return this._untilLeft();
  }

  signupCode(dialCode: string, phone: string): Promise<void> {
    this._record('signupCode', dialCode, phone);
    return this._untilLeft();
  }

  // The pages opened by openers that settle when their page goes, the latest last.
  private readonly _leaving: (() => void)[] = [];

  /** The latest of those pages goes, as after a back; its opener settles. */
  leave(): void {
    this._leaving.pop()?.();
  }

  private _untilLeft(): Promise<void> {
    return new Promise<void>((resolve) => this._leaving.push(resolve));
  }

  /** What the last details page opened would run after a like there. */
  detailsDone: (() => void) | null = null;

  candidateDetails(candidate: Candidate, showLike: boolean, onDone?: (() => void) | null): void {
    this.detailsDone = onDone ?? null;
    this._record('candidateDetails', candidate.id, showLike ? 'with like' : 'without like');
  }

  history(): void {
    this._record('history');
  }

  editPictures(): Promise<string[] | null> {
    this._record('editPictures');
    return this._answer('editPictures');
  }

  approval(): void {
    this._record('approval');
  }

  editTextElement(
    media: AboutMeMedia,
    showTitle: boolean,
    showDelete: boolean,
  ): Promise<EditTextElementScreenResult | null> {
    this._record(
      'editTextElement',
      media.name || null,
      showTitle ? 'with title' : 'without title',
      showDelete ? 'with delete' : 'without delete',
    );
    return this._answer('editTextElement');
  }

  textTemplates(): Promise<AboutMeMedia | null> {
    this._record('textTemplates');
    return this._answer('textTemplates');
  }
}
