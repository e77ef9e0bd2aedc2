import type { TextInputInstance } from 'react-native';

// The input's own scroll height is at least its current height, so reading it there would never let the area shrink;
// a hidden copy of the same width and font, zero high, measures the text alone.
let mirror: HTMLTextAreaElement | null = null;

const COPIED = [
  'box-sizing',
  'width',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'letter-spacing',
  'line-height',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-left-width',
  'border-right-width',
  'white-space',
  'word-break',
  'overflow-wrap',
  'text-transform',
  'tab-size',
] as const;

/** The CSS height the browser's text area needs to show its whole text. */
export function contentHeightOf(input: TextInputInstance | null): number | null {
  const area = input as unknown as HTMLTextAreaElement | null;
  if (area === null || typeof area.scrollHeight !== 'number' || typeof document === 'undefined') return null;
  if (mirror === null) {
    mirror = document.createElement('textarea');
    mirror.setAttribute('aria-hidden', 'true');
    mirror.tabIndex = -1;
    document.body.appendChild(mirror);
  }
  const style = getComputedStyle(area);
  mirror.style.cssText = COPIED.map((name) => `${name}:${style.getPropertyValue(name)}`).join(';');
  Object.assign(mirror.style, {
    position: 'absolute',
    top: '-10000px',
    left: '0',
    visibility: 'hidden',
    overflow: 'hidden',
    height: '0',
    minHeight: '0',
    borderTopWidth: '0',
    borderBottomWidth: '0',
  });
  mirror.value = area.value;
  const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
  return style.boxSizing === 'border-box'
    ? mirror.scrollHeight + px('border-top-width') + px('border-bottom-width')
    : mirror.scrollHeight - px('padding-top') - px('padding-bottom');
}

/** Puts the caret at `offset` (UTF-16 units). */
export function placeCaret(input: TextInputInstance | null, offset: number): void {
  const area = input as unknown as HTMLTextAreaElement | null;
  if (area !== null && typeof area.setSelectionRange === 'function') area.setSelectionRange(offset, offset);
}
