/*
 * Checks the order in which precacheCandidates starts downloads and the steps that
 * runIntroductionTrigger takes, with no network, page or clock behind them. HeldPictures keeps
 * each download pending until finishAll, so a test can look at what was asked for between two
 * batches. The trigger tests swap the page for a context whose callbacks log into a list, and the
 * order of that list is what they compare. Both parts rest on promise turns, so a test has to let
 * some pass before it looks.
 */
import type { PictureWarmer } from '../../app_ports';
import { AboutMeMedia } from '../../model/about_me_media';
import { Candidate } from '../../model/candidate';
import { AboutMeMediaList, ProfileImageList } from '../../model/entity_list';
import { MediaType } from '../../model/enums';
import { ProfileImage } from '../../model/profile_image';
import { precacheCandidates, runIntroductionTrigger, type IntroductionTriggerContext } from './explore_logic';

/** An image cache whose downloads finish only when the test lets them; records starts and ends in order. */
class HeldPictures implements PictureWarmer {
  /**
   * Entries read "start a1@1024" or "end a1@1024"; started() relies on the prefix.
   */
  readonly events: string[] = [];
  /**
   * The callbacks of the downloads still pending; calling one logs its end and resolves its
   * promise.
   */
  private readonly _open: (() => void)[] = [];

  warm(url: string, width: number): Promise<void> {
    this.events.push(`start ${url}@${width}`);
    return new Promise((resolve) =>
      this._open.push(() => {
        this.events.push(`end ${url}@${width}`);
        resolve();
      }),
    );
  }

  /** Finishes every download started so far. */
  async finishAll(): Promise<void> {
    // splice(0) empties the list before the callbacks run, so a download started afterwards stays
    // open until the next call.
    for (const open of this._open.splice(0)) open();
    // Promise continuations run in later turns; these five let the waiting code go on to its next
    // batch before the test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  started(): string[] {
    // "start " has six characters, so "start a1@1024" becomes "a1@1024".
    return this.events.filter((e) => e.startsWith('start ')).map((e) => e.slice(6));
  }
}

/** A candidate whose profile pictures are `profile` (the one marked primary in brackets) plus about-me pictures. */
function person(id: string, profile: string[], extra: string[] = []): Candidate {
  const images = profile.map((p) => {
    // "[a1]" gives a primary picture with the url "a1"; "a2" stays as it is and unmarked.
    const primary = p.startsWith('[');
    return new ProfileImage({ isPrimary: primary, url: primary ? p.slice(1, -1) : p });
  });
  const media = extra.map((url) => new AboutMeMedia({ mediaType: MediaType.image, text: url }));
  return new Candidate({
    id,
    firstname: id,
    age: 30,
    profileImages: new ProfileImageList(images),
    aboutMeMedia: new AboutMeMediaList(media),
  });
}

describe('the warm-up of the next candidates', () => {
  test('main pictures of the first three, at both sizes and together, drawn before any other picture', async () => {
    const pictures = new HeldPictures();
    // Assigned when precacheCandidates calls drawn(), which it does after the main pictures are
    // in; calling it earlier would fail.
    let drawFrames!: () => void;
    const drawn = (): Promise<void> => new Promise((resolve) => (drawFrames = resolve));
    const deck = [
      person('a', ['a2', '[a1]'], ['a3']),
      person('b', ['[b1]']),
      person('c', ['c1', 'c2']),
      person('d', ['[d1]'], ['d2']),
    ];
    // Not awaited here, because it cannot complete before the test has ended both batches.
    const done = precacheCandidates(pictures, deck, drawn);
    await Promise.resolve();
    expect(pictures.started()).toEqual(['a1@1024', 'a1@256', 'b1@1024', 'b1@256', 'c1@1024', 'c1@256']);
    await pictures.finishAll();
    // In, but not yet on the screen: nothing else is asked for.
    expect(pictures.started()).toHaveLength(6);
    drawFrames();
    // No download is open at this point: the call just passes the turns in which the second batch
    // starts. Ending that batch takes the further finishAll below; without it, done would never
    // resolve.
    await pictures.finishAll();
    // The candidate without a marked main picture has its first as main one; the fourth is never touched.
    expect(pictures.started().slice(6)).toEqual([
      'a2@1024',
      'a2@256',
      'a3@1024',
      'a3@256',
      'c2@1024',
      'c2@256',
    ]);
    await pictures.finishAll();
    await done;
    expect(pictures.started().some((url) => url.startsWith('d'))).toBe(false);
  });

  test.each<[string, Candidate[], string[]]>([
    ['an empty deck warms nothing', [], []],
    ['a deck of one covers only it', [person('a', ['[a1]'])], ['a1@1024', 'a1@256']],
    [
      'a main picture repeated among the others is fetched once',
      [person('a', ['[a1]', 'a2'], ['a1'])],
      ['a1@1024', 'a1@256', 'a2@1024', 'a2@256'],
    ],
    [
      'a candidate without pictures is skipped',
      [person('a', []), person('b', ['b1'])],
      ['b1@1024', 'b1@256'],
    ],
  ])('%s', async (_name, deck, expected) => {
    const pictures = new HeldPictures();
    const done = precacheCandidates(pictures, deck, async () => undefined);
    // There are at most two batches, so three rounds end them all; a round that finds nothing open
    // merely passes turns.
    for (let i = 0; i < 3; i++) await pictures.finishAll();
    await done;
    expect(pictures.started()).toEqual(expected);
  });
});

describe('the introduction trigger', () => {
  function trigger(over: Partial<IntroductionTriggerContext>): {
    steps: string[];
    context: IntroductionTriggerContext;
  } {
    const steps: string[] = [];
    const context: IntroductionTriggerContext = {
      // Resolves at once, so a logged "wait 1000" costs no real time.
      wait: async (ms) => void steps.push(`wait ${ms}`),
      seen: () => false,
      onScreen: () => true,
      shown: () => true,
      whenShown: async () => void steps.push('hidden'),
      show: async () => void steps.push('show'),
      markSeen: () => void steps.push('seen'),
      ...over,
    };
    return { steps, context };
  }

  // The flag and the page are checked after the delay, which is why "wait 1000" is logged even
  // where nothing is shown.
  test.each<[string, Partial<IntroductionTriggerContext>, string[]]>([
    ['shows after a second and then marks it seen', {}, ['wait 1000', 'show', 'seen']],
    ['stays away once seen', { seen: () => true }, ['wait 1000']],
    ['stays away when the page has gone, and the flag stays unset', { onScreen: () => false }, ['wait 1000']],
  ])('%s', async (_name, over, expected) => {
    const { steps, context } = trigger(over);
    await runIntroductionTrigger(context);
    expect(steps).toEqual(expected);
  });

  test('hidden by another page or tab, it waits until the page is shown again, and a second more', async () => {
    // Each false costs one "hidden" and one more delay: false, false, true makes three waits with
    // two "hidden" between them.
    const shown = [false, false, true];
    const { steps, context } = trigger({ shown: () => shown.shift() ?? true });
    await runIntroductionTrigger(context);
    expect(steps).toEqual(['wait 1000', 'hidden', 'wait 1000', 'hidden', 'wait 1000', 'show', 'seen']);
  });

  test('a page that goes while hidden shows none and leaves the flag unset', async () => {
    let open = true;
    const { steps, context } = trigger({
      shown: () => false,
      onScreen: () => open,
      // Replaces the logging default, so it logs "hidden" itself. The wait ends because the page
      // has gone; the loop still waits once more before onScreen() stops it.
      whenShown: async () => {
        steps.push('hidden');
        open = false;
      },
    });
    await runIntroductionTrigger(context);
    expect(steps).toEqual(['wait 1000', 'hidden', 'wait 1000']);
  });

  test('an introduction that never closes (the app ends) is not marked seen', async () => {
    // This show logs nothing and never completes, so neither "show" nor "seen" can appear in the
    // steps.
    const { steps, context } = trigger({ show: () => new Promise<void>(() => undefined) });
    // Awaiting the trigger would hang the test; the turns below are enough for it to reach show().
    void runIntroductionTrigger(context);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(steps).toEqual(['wait 1000']);
  });
});
