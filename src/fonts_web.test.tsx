/*
 * Checks when the web fonts' style element is added to the page, with a fake document and fake
 * timers in place of a browser. Each test renders a page that calls the hook, moves the clock by
 * hand and counts the styles appended to `doc`. Setup gives every test an empty document, so
 * counts start from zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { declareAppFonts, FONTS_FALLBACK_MS, useAppFonts, type FontsWhen } from './fonts.web';

/** The little of a page's document that the declaration touches: its head's style elements. */
class FakeDocument {
  readonly styles: { id: string; textContent: string }[] = [];
  readonly head = { appendChild: (style: { id: string; textContent: string }) => this.styles.push(style) };
  createElement(): { id: string; textContent: string } {
    return { id: '', textContent: '' };
  }
  getElementById(id: string): object | null {
    // Finds an element by the id it holds now, and only once it has been appended.
    return this.styles.find((s) => s.id === id) ?? null;
  }
}

let doc: FakeDocument;

function Page({ when }: { when?: FontsWhen }): ReactElement {
  return <Text>{String(useAppFonts(when))}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  doc = new FakeDocument();
  // Without `configurable`, the cleanup could not delete this global, nor a test put a second
  // document in its place.
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
});
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'document');
});

/** Lets the fake clock run `ms` further. */
const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('the app draws at once and declares the faces only at the start signal, once', async () => {
  await render(<Page />);
  expect(screen.getByText('true')).toBeTruthy();
  expect(doc.styles).toHaveLength(0);
  declareAppFonts();
  declareAppFonts();
  expect(doc.styles).toHaveLength(1);
  expect(doc.styles[0].textContent).toContain("font-family:'Now'");
  // Running out the fallback delay shows that it adds no second element after the signal.
  await pass(FONTS_FALLBACK_MS);
  expect(doc.styles).toHaveLength(1);
});

test('without a start signal the faces come after the fallback delay; a page of its own gets them at once', async () => {
  await render(<Page />);
  // Stops one millisecond short, so the next step of 1 lands exactly on the delay.
  await pass(FONTS_FALLBACK_MS - 1);
  expect(doc.styles).toHaveLength(0);
  await pass(1);
  expect(doc.styles).toHaveLength(1);
  await screen.unmount();

  // The old document already holds one style; a fresh one ties the next count to the second page.
  doc = new FakeDocument();
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  await render(<Page when="now" />);
  expect(doc.styles).toHaveLength(1);
});

test('a screen tree taken down before the delay leaves no timer behind', async () => {
  await render(<Page />);
  await screen.unmount();
  await pass(FONTS_FALLBACK_MS);
  expect(doc.styles).toHaveLength(0);
});
