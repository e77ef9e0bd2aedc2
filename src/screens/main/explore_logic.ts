// What the explore page decides without drawing: the warm-up of the image cache and the introduction's trigger.
import type { PictureWarmer } from '../../app_ports';
import type { Candidate } from '../../model/candidate';
import { LARGE, SMALL, warmPicture } from '../../util/precache';

/** How many candidates of the deck the warm-up covers: the one shown and the two after it. */
export const PRECACHED_CANDIDATES = 3;

/** Both sizes at which the pages ask for a picture (the profile and the round icons), together. */
export async function precacheImageAndThumbnail(pictures: PictureWarmer, url: string): Promise<void> {
  await Promise.all([warmPicture(pictures, url, LARGE), warmPicture(pictures, url, SMALL)]);
}

/**
 * Warms the image cache for the first candidates of the deck, so that the next ones show without waiting for a
 * download: every main picture first, all together; then, once they are in and the page has drawn a frame with
 * them, the other pictures, all together (on a slow network the shown picture reaches the screen before a dozen other
 * downloads share the line with it).
 */
export async function precacheCandidates(
  pictures: PictureWarmer,
  deck: readonly Candidate[],
  drawn: () => Promise<void>,
): Promise<void> {
  const first = deck.slice(0, PRECACHED_CANDIDATES);
  if (first.length === 0) return;
  await Promise.all(
    first
      .map((candidate) => candidate.primaryProfileImage)
      .flatMap((url) => (url === null ? [] : [precacheImageAndThumbnail(pictures, url)])),
  );
  await drawn();
  await Promise.all(
    first.flatMap((candidate) => {
      const primary = candidate.primaryProfileImage;
      return candidate
        .getAllProfileImages()
        .filter((url) => url !== primary)
        .map((url) => precacheImageAndThumbnail(pictures, url));
    }),
  );
}

/** What the introduction's trigger needs of the page that runs it. */
export interface IntroductionTriggerContext {
  /** Waits the given time. */
  wait(ms: number): Promise<void>;
  /** The install has seen the introduction. */
  seen(): boolean;
  /** The page is still there. */
  onScreen(): boolean;
  /** The person sees the page now: its tab is chosen and no other page covers it. */
  shown(): boolean;
  /** Completes once the page is shown again, or once it has gone. */
  whenShown(): Promise<void>;
  /** Shows the introduction; completes when it has closed, however that happened. */
  show(): Promise<void>;
  /** Remembers for good that the introduction has been seen. */
  markSeen(): void;
}

/** How long the explore page waits after its first frame before it introduces its buttons. */
export const INTRODUCTION_DELAY_MS = 1000;

/**
 * Shows the introduction once per install, a second after the page's first frame, unless the page has gone by
 * then. While another tab or page hides it, the introduction waits until the page is shown again, and a second
 * more. It counts as seen only once it has closed, so an app that ends while it is open shows it again.
 */
export async function runIntroductionTrigger(context: IntroductionTriggerContext): Promise<void> {
  for (;;) {
    await context.wait(INTRODUCTION_DELAY_MS);
    if (context.seen()) return;
    if (!context.onScreen()) return;
    if (context.shown()) break;
    await context.whenShown();
  }
  await context.show();
  context.markSeen();
}
