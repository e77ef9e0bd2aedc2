// What the sign-up wizard collects, and the rules of its steps, without any drawing: every step writes straight into
// the model's sign-up user, which the ready screen finally turns into the account.
import { parseLinkedText } from '../../l10n/marked_up_text';
import { AboutMeMedia } from '../../model/about_me_media';
import type { DateTime } from '../../model/date_time';
import { AboutMeMediaSysId, Gender, MediaType } from '../../model/enums';
import type { User } from '../../model/user';
import type { PhoneReport } from '../../widgets/phone_field/phone_number_logic';
import { phoneOfReport } from '../login/login_credentials_logic';

// Name step

/** The name field that holds the focus, if any. */
export type NameFocus = 'first' | 'last' | null;

/** What the name step's Next does: move the focus, open the next step, or nothing (Next is disabled). */
export type NameNextAction = 'focusFirst' | 'focusLast' | 'next' | null;

/** A name counts once it holds something besides white space; the sign-up user keeps it trimmed. */
export function hasName(name: string | null): boolean {
  return name !== null && name !== '';
}

/** Writes both fields' texts, trimmed, into the sign-up user. */
export function setNames(user: User, firstname: string, lastname: string): void {
  user.firstname = firstname.trim();
  user.lastname = lastname.trim();
}

/**
 * Next is enabled for the focused field's own name, and for both names when no field is focused; with the focus in
 * a field it first moves on to the field that still needs filling.
 */
export function nameNextAction(
  focus: NameFocus,
  hasFirstname: boolean,
  hasLastname: boolean,
): NameNextAction {
  if (focus === 'first') return hasFirstname ? 'focusLast' : null;
  if (focus === 'last') {
    if (!hasLastname) return null;
    return hasFirstname ? 'next' : 'focusFirst';
  }
  return hasFirstname && hasLastname ? 'next' : null;
}

// Gender step

/** The two toggles, Male first; none selected for a user whose gender is absent or unknown. */
export function genderSelections(user: User): [boolean, boolean] {
  return [user.gender === Gender.Male, user.gender === Gender.Female];
}

/** Index 0 is Male, 1 Female; the person looks for the other. */
export function selectGender(user: User, index: 0 | 1): void {
  user.gender = index === 0 ? Gender.Male : Gender.Female;
  user.lookingForGender = index === 0 ? Gender.Female : Gender.Male;
}

// Birth-date step

export function setBirthdate(user: User, date: DateTime): void {
  user.birthdate = date;
}

// Faith step

export const FAITH_MIN_LENGTH = 50;

/** Lengths count UTF-16 units of the text as typed: spaces and line breaks count, nothing is trimmed. */
export function faithAllowsNext(text: string | null): boolean {
  return (text ?? '').length >= FAITH_MIN_LENGTH;
}

/** How far the text is towards its minimum; 1 and more shows full. */
export function faithProgress(text: string | null): number {
  return (text ?? '').length / FAITH_MIN_LENGTH;
}

/**
 * The faith text becomes the sign-up user's about-my-faith item, in the place of the one stored before (the person
 * may come back to this step); the pictures' and the answers' items of the later steps stay.
 */
export function storeFaith(user: User, text: string, title: string): void {
  const faith = new AboutMeMedia({ name: title, text, sysid: AboutMeMediaSysId.AboutMyFaith });
  const items = user.aboutMeMedia.all;
  const at = items.findIndex((item) => item.sysid === AboutMeMediaSysId.AboutMyFaith);
  if (at < 0) user.aboutMeMedia.set([faith, ...items]);
  else user.aboutMeMedia.set(items.map((item, i) => (i === at ? faith : item)));
}

// Phone step

export const PHONE_MIN_NATIONAL_LENGTH = 6;

/** The dial code without plus signs, the national part of the number, and whether it is long enough for Next. */
export function phoneStepValues(report: PhoneReport): {
  countryCode: string;
  phone: string;
  allowNext: boolean;
} {
  const { dialCode, phone } = phoneOfReport(report);
  return { countryCode: dialCode, phone, allowNext: phone.length >= PHONE_MIN_NATIONAL_LENGTH };
}

// The number whose code the sign-up took, beside the sign-up user that it belongs to (the user record keeps no number).
const signupPhones = new WeakMap<User, { dialCode: string; phone: string }>();

/** Keeps the number that the sign-up's code was taken for, with its dial code without "+". */
export function rememberSignupPhone(user: User, dialCode: string, phone: string): void {
  signupPhones.set(user, { dialCode, phone });
}

/** The number that the sign-up's code was taken for, or null before. */
export function signupPhoneOf(user: User): { dialCode: string; phone: string } | null {
  return signupPhones.get(user) ?? null;
}

/** The number as the confirmation shows it: "+49 1511234567". */
export function phoneConfirmationText(countryCode: string, phone: string): string {
  return `+${countryCode} ${phone}`;
}

// Questions step

export const QUESTION_COUNT = 4;

/**
 * A pseudo-random generator of numbers in [0, 1) from a seed (mulberry32 over the seed folded to 32 bits): the
 * same seed gives the same draw.
 */
export function seededRandom(seed: number): () => number {
  let state = ((seed % 0x100000000) ^ Math.floor(seed / 0x100000000)) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

/** The generator's seed: the moment in microseconds since 1970. */
export function microsecondSeed(now: DateTime): number {
  return now.millisecondsSinceEpoch * 1000 + now.microsecond;
}

/**
 * Four different questions, in the order drawn: an index is drawn uniformly over all questions, and drawn again
 * when it came before.
 */
export function drawQuestions(questions: readonly string[], random: () => number): string[] {
  const count = Math.min(QUESTION_COUNT, questions.length);
  const drawn: number[] = [];
  while (drawn.length < count) {
    const index = Math.floor(random() * questions.length);
    if (!drawn.includes(index)) drawn.push(index);
  }
  return drawn.map((index) => questions[index]);
}

/** The step's questions and their answers; answer i belongs to question i, none while unanswered. */
export interface QuestionsState {
  questions: string[];
  answers: (string | null)[];
}

/** The questions and answers the step wrote earlier (its plain-text items, at most four), or null when there are none. */
export function questionsFromUser(user: User): QuestionsState | null {
  const items = user.aboutMeMedia.all.filter((item) => item.mediaType === MediaType.plaintext);
  if (items.length === 0) return null;
  const state: QuestionsState = {
    questions: Array<string>(QUESTION_COUNT).fill(''),
    answers: Array<string | null>(QUESTION_COUNT).fill(null),
  };
  items.slice(0, QUESTION_COUNT).forEach((item, i) => {
    state.questions[i] = item.name ?? '';
    state.answers[i] = item.text;
  });
  return state;
}

/** Replaces the user's plain-text items by one per question, in question order; faith and picture items stay. */
export function writeAnswers(user: User, state: QuestionsState): void {
  const list = user.aboutMeMedia;
  for (const item of list.all.filter((i) => i.mediaType === MediaType.plaintext)) list.remove(item);
  state.questions.forEach((question, i) =>
    list.add(new AboutMeMedia({ name: question, mediaType: MediaType.plaintext, text: state.answers[i] })),
  );
}

/** The step's Next: every answer present and not empty, however short. */
export function answersAllowNext(answers: readonly (string | null)[]): boolean {
  return answers.every((answer) => answer !== null && answer !== '');
}

// Terms text

/** One piece of the terms text: plain text, or a link to a page of the service's web site (its path). */
export type TermsPiece = { text: string; path: null } | { text: string; path: string };

/**
 * The pieces of the terms text, which holds plain text and links only. A link names a page by its path, which the
 * step opens on the web site its settings name, whatever host the text's link was written with.
 */
export function termsPieces(html: string): TermsPiece[] {
  return parseLinkedText(html).map((piece) =>
    piece.href === null
      ? { text: piece.text, path: null }
      : { text: piece.text, path: /^[a-z]+:\/\/[^/]*(\/[^?#]*)?/i.exec(piece.href)?.[1] ?? '/' },
  );
}
