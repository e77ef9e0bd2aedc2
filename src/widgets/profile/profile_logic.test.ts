/*
 * Pins down how the profile page picks a picture and sorts about-me items into cards. The
 * functions under test take plain values and return results, so the cases need no rendering, mocks
 * or set-up and can run in any order.
 */
import { AboutMeMedia } from '../../model/about_me_media';
import { AboutMeMediaSysId, MediaType } from '../../model/enums';
import { choosePictureIndex, faithItem, nextPictureIndex, plainCards } from './profile_logic';

describe('the picture choice', () => {
  const five = ['p1', 'p2', 'p3', 'p4', 'p5'];
  // Each row gives the title, current index, pictures, main picture and expected index. With
  // current 3 and two pictures the answer is 0, although main picture 'p2' sits at 1: a stale
  // index skips the main-picture lookup.
  test.each<[string, number | null, readonly string[], string | null, number | null]>([
    ['no pictures', null, [], null, null],
    ['the main picture when none is chosen', null, five, 'p3', 2],
    ['a main picture that is not in the list', null, five, 'elsewhere', 0],
    ['the chosen one over the main picture', 3, five, 'p1', 3],
    ['the first when the chosen one is past the end', 3, ['p1', 'p2'], 'p2', 0],
    ['none when the pictures have gone', 1, [], null, null],
  ])('%s', (_name, current, pictures, primary, expected) => {
    expect(choosePictureIndex(current, pictures, primary)).toBe(expected);
  });

  test('the next picture wraps from the last to the first', () => {
    expect([0, 1, 2].map((i) => nextPictureIndex(i, 3))).toEqual([1, 2, 0]);
    // Zero pictures must return before the modulo, since 1 % 0 is NaN.
    expect(nextPictureIndex(null, 0)).toBeNull();
  });
});

describe('the cards of the about-me items', () => {
  test('the faith item whatever its kind; plain text cards, tagged ones included, in order; pictures and others not', () => {
    // Built without a media type, so only its sysid can identify it.
    const faith = new AboutMeMedia({ sysid: AboutMeMediaSysId.AboutMyFaith, text: 'faith' });
    const a = new AboutMeMedia({ name: 'A', mediaType: MediaType.plaintext, text: 'a' });
    const tags = new AboutMeMedia({
      name: 'T',
      mediaType: MediaType.plaintext,
      sysid: AboutMeMediaSysId.Tags,
    });
    const picture = new AboutMeMedia({ mediaType: MediaType.image, text: 'p.png' });
    const odd = new AboutMeMedia({ mediaType: MediaType.unknown, text: 'x' });
    const bare = new AboutMeMedia({ text: 'no kind' });
    const items = [a, faith, picture, tags, odd, bare];
    expect(faithItem(items)).toBe(faith);
    expect(plainCards(items)).toEqual([a, tags]);
    expect(faithItem([a])).toBeNull();
  });
});
