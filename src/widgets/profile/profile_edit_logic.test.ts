/*
 * Checks the decisions behind editing the own profile with plain arrays and numbers, nothing
 * drawn. The drag cases follow one path: where a card lands, how that is reported, and how the
 * list is rebuilt from the report.
 */
import { AboutMeMedia } from '../../model/about_me_media';
import { AboutMeMediaSysId, MediaType } from '../../model/enums';
import { dragReport, dragTarget, nextSlideOffset, reorderedItems, shiftAside } from './profile_edit_logic';

const plain = (name: string) => new AboutMeMedia({ name, mediaType: MediaType.plaintext, text: name });
const A = plain('A');
const B = plain('B');
const C = plain('C');
const F = new AboutMeMedia({
  mediaType: MediaType.plaintext,
  text: 'F',
  sysid: AboutMeMediaSysId.AboutMyFaith,
});
const I = new AboutMeMedia({ mediaType: MediaType.image, text: 'https://p/i' });
const names = (items: AboutMeMedia[]) => items.map((i) => i.name ?? (i === F ? 'F' : 'I'));

describe('reorder', () => {
  // Indices count plain cards only: in the first row B is 1, though it stands at 3 in the list.
  test.each([
    ['B above A, the faith item and picture first', [A, F, I, B], 1, 0, ['F', 'I', 'B', 'A']],
    ['A below C (reported as 3, taken as 2)', [A, B, C], 0, 3, ['B', 'C', 'A']],
    ['A below B (reported as 2, taken as 1)', [A, B, C], 0, 2, ['B', 'A', 'C']],
    ['C to the top', [A, B, C, I], 2, 0, ['I', 'C', 'A', 'B']],
    ['dropped where it was', [A, B], 0, 0, ['A', 'B']],
  ])('%s', (_name, items, oldIndex, newIndex, expected) => {
    expect(names(reorderedItems(items, oldIndex, newIndex))).toEqual(expected);
  });

  // The middles lie at 50, 125 and 200. Card 0 dragged by 80 has its middle at 130, past one other
  // card, and lands at 1; card 2 dragged by -160 has it at 40, above both, and lands at 0.
  test('a drag lands by the middles of the cards and reports as the list does', () => {
    const heights = [100, 50, 100];
    expect(dragTarget(heights, 0, 0)).toBe(0);
    expect(dragTarget(heights, 0, 80)).toBe(1);
    expect(dragTarget(heights, 0, 160)).toBe(2);
    expect(dragTarget(heights, 2, -140)).toBe(1);
    expect(dragTarget(heights, 2, -160)).toBe(0);
    expect(dragReport(0, 2)).toEqual([0, 3]);
    expect(dragReport(2, 0)).toEqual([2, 0]);
    expect(dragReport(1, 1)).toEqual([1, 1]);
    // The cards between move aside by the dragged card's height.
    expect([0, 1, 2].map((i) => shiftAside(i, 0, 2, 100))).toEqual([0, -100, -100]);
    expect([0, 1, 2].map((i) => shiftAside(i, 2, 1, 100))).toEqual([0, 100, 0]);
  });
});

describe('the add panel', () => {
  // Rows hold position, present offset and result: a jump from 40 to 300 stops at the slide
  // distance, 96.
  test.each([
    [40, 0, 40],
    [96, 40, 96],
    [300, 40, 96],
    [300, 96, 96],
    [0, 96, 0],
  ])('a scroll to %d with the offset at %d makes it %d', (position, offset, expected) => {
    expect(nextSlideOffset(position, offset)).toBe(expected);
  });
});
