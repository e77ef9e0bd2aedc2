/**
 * @jest-environment jsdom
 */
// The browser's motions, drawn by react-native-web into a DOM as the web build draws them.
import { act, createElement as h, createRef, type ComponentRef, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Easing, StyleSheet, View } from 'react-native';

import { ANIMATED_EASE_IN_OUT, FadingView, PulsingView, SlidingView, TurningView } from './motion.web';

// The web build takes react-native-web for react-native.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs'));

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
// React checks this flag before it lets act() flush work; without it, each act() call below logs a
// warning that the environment does not support it.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting comes before the host is removed and runs inside act(), so effect cleanups finish
// within the test. Real timers come back here because fading() installs fake ones, which would
// otherwise leak into the next test.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * act() flushes effects as well as the render, so the fade's timer and transitionend listener are
 * in place once this returns.
 */
function draw(element: ReactElement): void {
  act(() => root.render(element));
}
const byTestId = (id: string): HTMLElement => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
/** The CSS react-native-web made for the class names of the element. */
function cssOf(element: HTMLElement): string {
  // The lookup takes the sheet's text as one rule per line. Matching the name together with its
  // opening brace keeps a class from also picking up a longer one that ends differently.
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
  return [...element.classList]
    .flatMap((name) => sheet.split('\n').filter((rule) => rule.includes(`.${name}{`)))
    .join('\n');
}
function keyframes(name: string): string {
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
  return sheet.split('\n').find((rule) => rule.startsWith(`@keyframes ${name}`)) ?? '';
}
function animationOf(element: HTMLElement): { css: string; frames: string } {
  const css = cssOf(element);
  // An element without an animation gets the name 'none', for which keyframes() finds no rule and
  // returns an empty string.
  const name = /animation-name:([\w-]+)/.exec(css)?.[1] ?? 'none';
  return { css, frames: keyframes(name) };
}

test("the ease-in-out stops follow Animated's default curve", () => {
  const stops = /^linear\((.*)\)$/.exec(ANIMATED_EASE_IN_OUT)![1].split(', ');
  const curve = Easing.inOut(Easing.ease);
  for (const stop of stops) {
    // A stop holds the output value first and the input percentage second, so the halfway stop
    // '0.5 50%' is checked as curve(0.5) against 0.5. The stop sits on both sides of the
    // comparison only so that a failure shows which one is off.
    const [y, x] = stop.split(' ');
    expect([stop, curve(parseFloat(x) / 100)]).toEqual([stop, expect.closeTo(parseFloat(y), 3)]);
  }
  expect([stops[0], stops[stops.length - 1]]).toEqual(['0 0%', '1 100%']);
});

test('the turn, the slide and the pulse are drawn as CSS with their durations and curves', () => {
  const colours = { from: '#ffffff', to: '#cccccc', periodMs: 1000 };
  draw(
    h(
      View,
      null,
      h(TurningView, { from: '360rad', to: '0rad', periodMs: 60000, testID: 'turn' }),
      h(SlidingView, { x: 21, durationMs: 200, testID: 'slide' }),
      h(PulsingView, { pulsing: true, ...colours, testID: 'pulse' }),
      h(PulsingView, { pulsing: false, ...colours, testID: 'still' }),
    ),
  );
  const turn = animationOf(byTestId('turn'));
  expect(turn.frames).toMatch(/from\{transform:rotate\(360rad\);\}.*to\{transform:rotate\(0rad\);\}/);
  expect(turn.css).toMatch(/animation-duration:60000ms/);
  expect(turn.css).toMatch(/animation-iteration-count:infinite/);
  expect(turn.css).toMatch(/animation-timing-function:linear/);

  // The slide's style is not made by StyleSheet.create, so it lands inline on the element and is
  // read from there, while the turn's and the pulse's keyframes are looked up through class names.
  const slide = byTestId('slide').style;
  expect([slide.transform, slide.transitionProperty, slide.transitionDuration]).toEqual([
    'translateX(21px)',
    'transform',
    '200ms',
  ]);
  expect(slide.transitionTimingFunction).toBe(ANIMATED_EASE_IN_OUT);

  const pulse = animationOf(byTestId('pulse'));
  // react-native-web rewrites hex colours as rgba, so #cccccc appears as 204,204,204.
  expect(pulse.frames).toMatch(
    /from\{background-color:rgba\(255,255,255,1.00\);\}.*to\{background-color:rgba\(204,204,204,1.00\);\}/,
  );
  expect(pulse.css).toMatch(/animation-direction:alternate/);
  expect(pulse.css).toMatch(/animation-duration:1000ms/);
  expect(pulse.css).toMatch(/animation-timing-function:ease-out/);
  expect(animationOf(byTestId('still')).frames).toBe('');
});

describe('the fade', () => {
  function fading(): { hidden: jest.Mock; hide: () => void; node: () => HTMLElement } {
    // Fake timers have to be in place before hide(), since the fade-out's effect calls setTimeout
    // as soon as it runs.
    jest.useFakeTimers();
    const hidden = jest.fn();
    const ref = createRef<ComponentRef<typeof View>>();
    // Both draws give the same component type at the same position, so hiding updates the mounted
    // view and keeps its refs instead of mounting a new one.
    const at = (shown: boolean) =>
      h(
        FadingView,
        { ref, shown, onHidden: hidden, durationMs: 500, testID: 'fade' },
        h(View, { testID: 'inside' }),
      );
    draw(at(true));
    expect(ref.current).toBe(byTestId('fade'));
    return { hidden, hide: () => draw(at(false)), node: () => byTestId('fade') };
  }

  test('fades in by keyframes, and out by a transition whose end runs the completion once', () => {
    const { hidden, hide, node } = fading();
    const fadeIn = animationOf(node());
    expect(fadeIn.frames).toMatch(/from\{opacity:0;\}.*to\{opacity:1;\}/);
    expect(fadeIn.css).toMatch(/animation-duration:500ms/);
    hide();
    const out = node().style;
    expect([out.opacity, out.transitionProperty, out.transitionDuration]).toEqual(['0', 'opacity', '500ms']);
    // A child's transition ending is not the fade's.
    act(() => byTestId('inside').dispatchEvent(new Event('transitionend', { bubbles: true })));
    expect(hidden).not.toHaveBeenCalled();
    act(() => node().dispatchEvent(new Event('transitionend', { bubbles: true })));
    expect(hidden).toHaveBeenCalledTimes(1);
    // Going well past the 500 ms fallback shows that the transition's end has already cancelled
    // the timer.
    act(() => jest.advanceTimersByTime(1000));
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  test('a browser that skips the transition still completes once, after the duration', () => {
    const { hidden, hide, node } = fading();
    hide();
    act(() => jest.advanceTimersByTime(499));
    expect(hidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hidden).toHaveBeenCalledTimes(1);
    // The listener is still attached after the timer has fired, so this late event reaches the
    // completion again and only its already-hidden check keeps the count at one.
    act(() => node().dispatchEvent(new Event('transitionend')));
    act(() => jest.advanceTimersByTime(1000));
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
