// What the own profile's editing decides without drawing: where the add panel stands, the new order of the cards
// after a drag, and where a dragged card lands.
import type { AboutMeMedia } from '../../model/about_me_media';
import { faithItem, plainCards } from './profile_logic';

/** How far the add panel slides in; it is fully shown once the page has scrolled this far. */
export const SLIDE_DISTANCE = 96;

/** The panel's offset after a scroll to `position`: it follows the scroll up to the slide distance. */
export function nextSlideOffset(position: number, offset: number, distance = SLIDE_DISTANCE): number {
  if (position <= distance) return position;
  return offset < distance ? distance : offset;
}

/**
 * The about-me list after a drag has moved plain card `oldIndex` to `newIndex` among the plain cards, the new index
 * counted before the card was taken out (as a drag reports it): first the faith item and every item that is not
 * a plain card, in their present order, then the plain cards in their new order.
 */
export function reorderedItems(
  items: readonly AboutMeMedia[],
  oldIndex: number,
  newIndex: number,
): AboutMeMedia[] {
  const cards = plainCards(items);
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = cards.splice(oldIndex, 1);
  if (moved !== undefined) cards.splice(target, 0, moved);
  const faith = faithItem(items);
  const others = items.filter((item) => item === faith || !cards.includes(item));
  return [...others, ...cards];
}

/**
 * Where the card at `index`, dragged by `dy`, would land among `heights.length` cards of these heights: the number
 * of other cards whose middle lies above the dragged card's middle.
 */
export function dragTarget(heights: readonly number[], index: number, dy: number): number {
  const tops = topsOf(heights);
  const middle = tops[index] + heights[index] / 2 + dy;
  let target = 0;
  heights.forEach((h, i) => {
    if (i !== index && tops[i] + h / 2 < middle) target++;
  });
  return target;
}

/** The drag's report on release: the old index and the new one counted before the card was taken out. */
export function dragReport(index: number, target: number): [number, number] {
  return [index, target > index ? target + 1 : target];
}

/** How far card `i` moves aside while card `index` is dragged to `target`. */
export function shiftAside(i: number, index: number, target: number, draggedHeight: number): number {
  if (i > index && i <= target) return -draggedHeight;
  if (i < index && i >= target) return draggedHeight;
  return 0;
}

function topsOf(heights: readonly number[]): number[] {
  const tops: number[] = [];
  let y = 0;
  for (const h of heights) {
    tops.push(y);
    y += h;
  }
  return tops;
}
