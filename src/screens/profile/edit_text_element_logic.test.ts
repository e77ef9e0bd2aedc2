/*
 * Checks the decisions of the text-card editor and the pictures screen with plain values, drawing
 * nothing. The editor's cases take a snapshot, change the card and compare, then run the
 * keyboard's action for each focus. The pictures cases feed reports to the folding function and
 * read the list handed over on leaving.
 */
import { AboutMeMedia } from '../../model/about_me_media';
import { NO_PICTURES_REPORT, picturesAnswer, withPicturesReport } from './edit_pictures_logic';
import { closesOnNext, isDirty, snapshotOf } from './edit_text_element_logic';

describe('the text-card editor', () => {
  // Trimming applies to the snapshot and to the current text alike, so 'Body  ' against 'Body' is
  // clean, and so is a stored ' Title ' that nobody touched.
  test.each([
    ['untouched', 'Title', 'Body', () => undefined, false],
    ['a character typed and deleted again', 'Title', 'Body', (m: AboutMeMedia) => (m.text = 'Body'), false],
    ['a letter changed', 'Title', 'Body', (m: AboutMeMedia) => (m.text = 'Bodz'), true],
    ['the title changed', 'Title', 'Body', (m: AboutMeMedia) => (m.name = 'Other'), true],
    ['white space added at the end', 'Title', 'Body', (m: AboutMeMedia) => (m.text = 'Body  '), false],
    ['stored with white space, untouched', ' Title ', 'Body\n', () => undefined, false],
    ['a new card without a title, untouched', null, '', () => undefined, false],
    ['a new card without a title, a title typed', null, '', (m: AboutMeMedia) => (m.name = 'Mine'), true],
  ])('%s: dirty %s', (_name, name, text, edit, dirty) => {
    const media = new AboutMeMedia({ name, text });
    const snapshot = snapshotOf(media);
    // The edit has to follow the snapshot, which holds numbers and so does not move with the card.
    edit(media);
    expect(isDirty(media, snapshot)).toBe(dirty);
  });

  // With a focused field the other one's state is ignored: title focused, title filled and body
  // empty closes. A null focus needs both.
  test.each([
    ['title', true, false, true],
    ['title', false, true, false],
    ['body', false, true, true],
    ['body', true, false, false],
    [null, true, true, true],
    [null, true, false, false],
  ] as const)(
    'the action in %s (title filled %s, body filled %s) closes: %s',
    (field, title, body, closes) => {
      expect(closesOnNext(field, title, body)).toBe(closes);
    },
  );
});

describe('the pictures screen', () => {
  const report = (count: number, dirty: boolean, urls: string[] = []) => ({
    valid: count >= 3,
    count,
    minimum: 3,
    total: 5,
    urls,
    dirty,
  });

  test('an unchanged untouched report keeps the state; a change or a touch replaces it', () => {
    const first = withPicturesReport(NO_PICTURES_REPORT, report(3, false, ['a', 'b', 'c']));
    expect(first.count).toBe(3);
    // toBe asks for the same object, not an equal one, although the second report is a new object
    // with equal contents.
    expect(withPicturesReport(first, report(3, false, ['a', 'b', 'c']))).toBe(first);
    expect(withPicturesReport(first, report(3, true, ['a', 'b', 'd'])).urls).toEqual(['a', 'b', 'd']);
  });

  test('leaving answers the list only once a slot changed, also a short one', () => {
    expect(picturesAnswer(report(3, false, ['a', 'b', 'c']))).toBeNull();
    // Two pictures are below the minimum of three, yet the list is still answered.
    expect(picturesAnswer(report(2, true, ['a', 'c']))).toEqual(['a', 'c']);
  });
});
