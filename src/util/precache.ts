import { PictureLoadError, type PictureWarmer } from '../app_ports';
import { FetchBehavior } from '../model/fetch_behavior';
import type { Frames } from '../model/frames';
import type { VelantoModel } from '../model/velanto_model';
import { fireAndForget, stackOf } from './fire_and_forget';
import { FrameworkErrorHook } from './framework_error_hook';
import { log } from './log';

/** The large pictures (the explore card, the own profile) and the small round ones (the matches). */
export const LARGE = 1024;
export const SMALL = 256;

/** What the precache needs of the screen that runs it. */
export interface PrecacheContext {
  readonly model: Pick<VelantoModel, 'candidates' | 'user' | 'getMatches'>;
  readonly frames: Frames;
  readonly shell: { readonly pictures: PictureWarmer };
}

/** The first candidate has no picture at all, so there is nothing to show first. */
export class CandidateWithoutPictureError extends Error {
  override name = 'CandidateWithoutPictureError';

  constructor(candidateId: string | null) {
    super(`The first candidate (${candidateId ?? 'without id'}) has no picture.`);
  }
}

/** Warms the image cache with the pictures the first screens show, so that they draw without a visible download. */
export class Precache {
  static readonly _tag = 'Precache';

  private constructor() {}

  /**
   * The first candidate's main picture and the own main picture, one after the other; with `extended`, the
   * matches' pictures later, after the next frame, from the cached match list only.
   */
  static async run(context: PrecacheContext, extended: boolean): Promise<void> {
    log(Precache._tag, 'Starting precaching');
    const { model, shell } = context;
    const first = model.candidates.all[0];
    if (first !== undefined) {
      const picture = first.primaryProfileImage;
      if (picture === null) throw new CandidateWithoutPictureError(first.id);
      await warmPicture(shell.pictures, picture, LARGE);
    }
    const own = model.user?.primaryProfileImage ?? null;
    if (own !== null) await warmPicture(shell.pictures, own, LARGE);
    if (extended) {
      context.frames.afterNextFrame(() =>
        fireAndForget(async () => {
          const matches = await model.getMatches({ fetch: FetchBehavior.NoFetch });
          for (const match of [...matches.all]) {
            const url = match.candidate.primaryProfileImage;
            if (url !== null) await warmPicture(shell.pictures, url, SMALL);
          }
        }),
      );
    }
  }
}

/**
 * Puts one picture into the image cache at the given largest size. A picture that fails to load ends its warming
 * like a finished one; the failure goes, silently, to the toolkit's error hook.
 */
export async function warmPicture(pictures: PictureWarmer, url: string, size: number): Promise<void> {
  try {
    await pictures.warm(url, size, size);
  } catch (e) {
    const error = e instanceof Error ? e : new PictureLoadError(url);
    FrameworkErrorHook.report({ exception: error, stack: stackOf(error), context: 'image cache' });
  }
}
