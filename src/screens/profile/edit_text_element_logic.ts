// What the text-card editor decides without drawing: whether the card changed since it was opened, and whether
// the keyboard's action closes the editor.
import type { AboutMeMedia } from '../../model/about_me_media';

/** The card's title and body as they were when the editor opened, as hash codes of their trimmed texts. */
export interface CardSnapshot {
  readonly title: number;
  readonly body: number;
}

/** A text's hash code after removing white space at both ends; an absent text counts as the empty one. */
export function trimmedHash(text: string | null): number {
  const trimmed = (text ?? '').trim();
  let h = 0;
  for (let i = 0; i < trimmed.length; i++) h = (Math.imul(h, 31) + trimmed.charCodeAt(i)) | 0;
  return h;
}

export function snapshotOf(media: AboutMeMedia): CardSnapshot {
  return { title: trimmedHash(media.name), body: trimmedHash(media.text) };
}

/**
 * The card changed since `snapshot`. Its current texts are trimmed as the snapshot's were, so that white space at
 * either end, or a new card's absent title, is no change.
 */
export function isDirty(media: AboutMeMedia, snapshot: CardSnapshot): boolean {
  return trimmedHash(media.name) !== snapshot.title || trimmedHash(media.text) !== snapshot.body;
}

/** At least one character after removing white space at both ends. */
export function isFilled(text: string | null): boolean {
  return (text ?? '').trim().length > 0;
}

/** Which of the editor's fields has the focus. */
export type EditorField = 'title' | 'body' | null;

/**
 * The keyboard's action closes the editor when the focused field is filled, or, with neither field focused, when
 * both are.
 */
export function closesOnNext(focused: EditorField, titleFilled: boolean, bodyFilled: boolean): boolean {
  if (focused === 'title') return titleFilled;
  if (focused === 'body') return bodyFilled;
  return titleFilled && bodyFilled;
}
