// Layout faults a person sees at once and axe does not report: a text cut by its box or by a box around it, a word
// broken without a hyphen, two controls on top of each other, a control off the screen, raw markup or a
// replacement glyph in the text shown, and a page that moves when a control takes the focus.
import type { Page } from 'playwright-core';

/**
 * The page script. It is sent as text: the test's own transpiler would otherwise rewrite the function with helpers
 * the page lacks. It defines `window.__layout`, whose functions answer a list of faults, one line each.
 */
const SCRIPT = String.raw`(() => {
  if (window.__layout) return;
  const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"],' +
    ' [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="slider"], [tabindex="0"]';
  const LETTER = /\p{L}/u;
  const RAW = /<\/?[a-z][a-z0-9]*(\s[^<>]*)?>|\bhref\s*=|&(#\d+|#x[0-9a-f]+|[a-z]+);|\uFFFD|[\u{1F1E6}-\u{1F1FF}]/iu;

  const name = (el) => {
    const owner = el.closest('[data-testid]');
    const text = (el.innerText || el.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 60);
    return (owner ? owner.getAttribute('data-testid') : el.tagName.toLowerCase()) + (text ? ' "' + text + '"' : '');
  };
  const where = (el) => {
    const r = el.getBoundingClientRect();
    return ' at ' + [r.left, r.top, r.right, r.bottom].map(Math.round).join(',');
  };
  /** Laid out, visible, and not wholly outside a box that clips it (a pager's other pages, say). */
  const shown = (el) => {
    if (el.offsetParent === null && getComputedStyle(el).position !== 'fixed') return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      if (clips(s, 'x') && (r.right <= ar.left || r.left >= ar.right)) return false;
      if (clips(s, 'y') && (r.bottom <= ar.top || r.top >= ar.bottom)) return false;
    }
    return true;
  };
  const scrolls = (style, axis) => /(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);
  const clips = (style, axis) => /(hidden|clip|auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);
  const allowedBy = (allowed) => (el) => allowed.some((id) => el.closest('[data-testid="' + id + '"]') !== null);
  const hasOwnText = (el) =>
    Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent || '').trim() !== '');

  /** The part of a box left inside its clipping ancestors (a bar may clip its buttons on purpose). */
  function clippedRect(el) {
    const r = el.getBoundingClientRect();
    let left = r.left, top = r.top, right = r.right, bottom = r.bottom;
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const style = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      if (clips(style, 'x')) { left = Math.max(left, ar.left); right = Math.min(right, ar.right); }
      if (clips(style, 'y')) { top = Math.max(top, ar.top); bottom = Math.min(bottom, ar.bottom); }
    }
    return { left, top, right, bottom };
  }

  /** The part of a box left to see inside its clipping ancestors and the window. */
  function visibleRect(el) {
    let { left, top, right, bottom } = clippedRect(el);
    left = Math.max(left, 0); top = Math.max(top, 0);
    right = Math.min(right, innerWidth); bottom = Math.min(bottom, innerHeight);
    return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
  }

  /** A text wider or taller than its own box, or cut by an ancestor that clips without scrolling. */
  function clippedTexts(allowed) {
    const skip = allowedBy(allowed);
    const found = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!hasOwnText(el) || !shown(el) || skip(el)) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push('text spills out of its box: ' + name(el));
        continue;
      }
      const r = el.getBoundingClientRect();
      // Up to the nearest box that scrolls on each axis: beyond it the text is scrolled away, not cut.
      let checkX = true, checkY = true;
      for (let a = el.parentElement; a !== null && (checkX || checkY); a = a.parentElement) {
        const style = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        const cutX = checkX && clips(style, 'x') && !scrolls(style, 'x') && (r.left < ar.left - 1 || r.right > ar.right + 1);
        const cutY = checkY && clips(style, 'y') && !scrolls(style, 'y') && (r.top < ar.top - 1 || r.bottom > ar.bottom + 1);
        if (cutX || cutY) {
          found.push('text cut by the box around it: ' + name(el) + where(el) + ' in ' + name(a) + where(a));
          break;
        }
        if (scrolls(style, 'x')) checkX = false;
        if (scrolls(style, 'y')) checkY = false;
      }
    }
    return found;
  }

  /** A line that ends inside a word without a hyphen (a soft hyphen shows one where it breaks). */
  function brokenWords(allowed) {
    const skip = allowedBy(allowed);
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent || '';
      const parent = node.parentElement;
      if (text.trim().length < 2 || parent === null || !shown(parent) || skip(parent)) continue;
      let lastTop = null;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rects = range.getClientRects();
        if (rects.length === 0) continue;
        const top = rects[rects.length - 1].top;
        if (lastTop !== null && top > lastTop + 2 && i > 0 && LETTER.test(text[i]) && LETTER.test(text[i - 1])) {
          const from = text.lastIndexOf(' ', i) + 1;
          const to = text.indexOf(' ', i);
          found.push('a word broken without a hyphen: "' + text.slice(from, to < 0 ? undefined : to) + '" in ' +
            name(parent));
        }
        lastTop = top;
      }
    }
    return found;
  }

  function controls() {
    return Array.from(document.querySelectorAll(CONTROL)).filter((el) => shown(el) && el.getAttribute('aria-hidden') !== 'true');
  }

  /** Whether box a lies wholly inside box b, and b is at least four times as large. */
  function lies(a, b) {
    const inside = a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    const area = (r) => (r.right - r.left) * (r.bottom - r.top);
    return inside && area(b) >= 4 * area(a);
  }

  /** Two controls whose visible parts overlap (a control inside another is one control), or one off the screen. */
  function misplacedControls() {
    const found = [];
    const all = controls();
    const seen = [];
    for (const el of all) {
      const r = clippedRect(el);
      // Off the screen: outside the window on an axis that nothing around it scrolls.
      let scrollX = false, scrollY = false;
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (scrolls(style, 'x') && a.scrollWidth > a.clientWidth) scrollX = true;
        if (scrolls(style, 'y') && a.scrollHeight > a.clientHeight) scrollY = true;
      }
      if (!scrollX && (r.left < -1 || r.right > innerWidth + 1)) found.push('a control beside the screen: ' + name(el) + where(el));
      if (!scrollY && (r.top < -1 || r.bottom > innerHeight + 1)) found.push('a control below or above the screen: ' + name(el) + where(el));
      const v = visibleRect(el);
      if (v === null) continue;
      // Only what a tap can reach somewhere: a control under a dialog is covered, not overlapped.
      const reached = [0.5, 0.2, 0.8].some((fx) =>
        [0.5, 0.2, 0.8].some((fy) => {
          const hit = document.elementFromPoint(v.left + fx * (v.right - v.left), v.top + fy * (v.bottom - v.top));
          return hit !== null && (el.contains(hit) || hit.contains(el));
        }),
      );
      if (!reached) continue;
      // An inline link that wraps is two boxes, one per line; its bounding box would cover the words between.
      const boxes = Array.from(el.getClientRects())
        .map((b) => ({
          left: Math.max(b.left, v.left),
          top: Math.max(b.top, v.top),
          right: Math.min(b.right, v.right),
          bottom: Math.min(b.bottom, v.bottom),
        }))
        .filter((b) => b.right > b.left && b.bottom > b.top);
      // A control over the whole window is a layer tapped anywhere (a barrier, an introduction card), not a neighbour.
      if ((v.right - v.left) * (v.bottom - v.top) > 0.9 * innerWidth * innerHeight) continue;
      for (const other of seen) {
        if (other.el.contains(el) || el.contains(other.el)) continue;
        // A range's two thumbs meet when its two ends do.
        if (el.getAttribute('role') === 'slider' && other.el.getAttribute('role') === 'slider') continue;
        // A small control laid on a large one (the dots on a picture, a copy of a button on a card) is placed there.
        if (lies(v, other.v) || lies(other.v, v)) continue;
        const overlaps = boxes.some((a) =>
          other.boxes.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1,
          ),
        );
        if (overlaps) found.push('two controls overlap: ' + name(other.el) + where(other.el) + ' and ' + name(el) + where(el));
      }
      seen.push({ el, v, boxes });
    }
    return found;
  }

  /** Raw markup, an entity, a replacement glyph or an emoji flag (two letters in boxes without an emoji font). */
  function rawText() {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('script, style') !== null || !shown(parent)) continue;
      if (RAW.test(node.textContent || '')) found.push('raw text shown: ' + name(parent));
    }
    for (const el of controls()) {
      const label = el.getAttribute('aria-label') || '';
      if (RAW.test(label)) found.push('raw text in a name: ' + name(el));
    }
    return found;
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  function positions() {
    const scrollers = Array.from(document.querySelectorAll('body *')).filter((a) => {
      const style = getComputedStyle(a);
      return (scrolls(style, 'x') || scrolls(style, 'y')) && shown(a);
    });
    return [scrollX, scrollY, document.documentElement.scrollTop, document.body.scrollTop]
      .concat(scrollers.map((a) => a.scrollTop), scrollers.map((a) => a.scrollLeft));
  }

  /** Focus on a control that is in full view moves nothing: no scroll anywhere, the control where it was. */
  async function movesOnFocus() {
    const found = [];
    const before = document.activeElement;
    for (const el of controls()) {
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      const r = el.getBoundingClientRect();
      const v = visibleRect(el);
      if (v === null || v.right - v.left < r.width - 0.5 || v.bottom - v.top < r.height - 0.5) continue;
      const was = positions();
      el.focus();
      if (document.activeElement !== el) continue;
      await frame();
      const now = positions();
      const after = el.getBoundingClientRect();
      if (now.join() !== was.join() || Math.abs(after.top - r.top) > 1 || Math.abs(after.left - r.left) > 1)
        found.push('the page moves when this control takes the focus: ' + name(el));
      el.blur();
      await frame();
    }
    if (before instanceof HTMLElement && before !== document.body) before.focus();
    return found;
  }

  window.__layout = { clippedTexts, brokenWords, misplacedControls, rawText, movesOnFocus };
})()`;

/**
 * Waits until the page stands still after a change of size: the boxes of its test ids the same in two looks 150 ms
 * apart (some screens measure and place their parts a few frames later), at most 3 s.
 */
export async function untilSettled(page: Page): Promise<void> {
  // Boils the layout down to one string, so that two looks compare with a plain `===`. Two
  // elements might give `0,0,390,844;16,100,358,48`: left, top, width and height for each, in
  // document order. An element that appears, goes or changes places alters the string too, not
  // just one that moves. Rounding to whole pixels keeps tiny shifts from counting: a left edge at
  // 16.2 and then at 16.4 is 16 both times. The boxes are measured from the window's corner, so a
  // scroll still running also counts as movement.
  const look = () =>
    page.evaluate(
      `Array.from(document.querySelectorAll('[data-testid]')).map((el) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height].map(Math.round).join(',');
      }).join(';')`,
    ) as Promise<string>;
  // The first look is only something to compare with; even a page that already stands still is
  // looked at again after one pause. A page without any test ids gives an empty string both times
  // and so counts as settled after that pause.
  let before = await look();
  // Twenty rounds of 150 ms make the 3 s, with the time the looks themselves take on top. When the
  // rounds run out the function returns just as it does on success, without an error. A page that
  // never rests, such as one with an endless animation on an element with a test id, therefore
  // delays the caller but does not fail it here.
  for (let i = 0; i < 20; i++) {
    // The pause comes before the look, so the two strings compared lie at least 150 ms apart.
    // Without it both looks could fall before a late measuring pass and agree on a layout that is
    // about to change.
    await page.waitForTimeout(150);
    const now = await look();
    // One matching pair is enough. If the looks give A, B, B, the first round sees A against B and
    // goes on, and the second sees B against B and returns after about 300 ms. A part that starts
    // to move only after a quiet pair is not waited for.
    if (now === before) return;
    // Each look is compared with the one just before it, not with the first. A page that comes to
    // rest somewhere other than where it began would never equal the first look, and would use up
    // all the rounds.
    before = now;
  }
}

/**
 * Settings for `layoutFaults` and `expectSoundLayout`. An id exempts the element that carries it
 * and everything inside it, since the page script looks for it with `closest`. It must equal the
 * whole `data-testid`, and as it is placed between double quotes in a selector, it must not
 * contain one. The exemption covers cut or spilling text and broken words; overlapping or
 * off-screen controls and raw markup are still reported under these ids. Leaving the list out
 * exempts nothing.
 */
export interface LayoutCheckOptions {
  /** Test ids under which texts end in an ellipsis on purpose. */
  ellipsisTestIds?: string[];
}

/** Every layout fault of the page as it stands, one line each (focus aside). */
export async function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<string[]> {
  // This has to run before the calls below, which find their functions on `window.__layout`. It is
  // sent on each call because a navigation gives the page a new window without them; in a window
  // that already has them the script returns at once, so repeating it costs little.
  await page.evaluate(SCRIPT);
  // The ids travel as source text, and a JSON array of strings is also a JavaScript array literal:
  // `['chat-page-rows']` makes the call read `__layout.clippedTexts(["chat-page-rows"])`. The
  // fallback to an empty list matters, because a missing list would be written into the call as
  // `undefined`, and the page script would throw on the first text it asks about.
  const allowed = JSON.stringify(options.ellipsisTestIds ?? []);
  // All four checks run in a single evaluation without a pause, so they judge the same state of
  // the page. `concat` joins their lists in this order, and a check that finds nothing adds
  // nothing. One element can appear several times, for instance as a text that spills and as a
  // control beside the screen. The text checks allow a pixel for rounding: a box 120 px wide
  // passes with content of 121 and is reported at 122.
  return (await page.evaluate(
    `[].concat(__layout.clippedTexts(${allowed}), __layout.brokenWords(${allowed}), ` +
      '__layout.misplacedControls(), __layout.rawText())',
  )) as string[];
}

/** The controls in full view whose focus scrolls the page or moves them. Leaves the focus as it was. */
export async function focusFaults(page: Page): Promise<string[]> {
  // Installed here as well, so that this check works without `layoutFaults` having run on the page
  // first.
  await page.evaluate(SCRIPT);
  // `movesOnFocus` is asynchronous, and `evaluate` waits for its promise before handing over the
  // list. It focuses and blurs the controls one after another, letting a frame pass each time, so
  // it takes longer the more controls there are, and the page's own focus and blur handlers run.
  // Any change of a scroll position counts, while the control itself may shift by up to 1 px: a
  // top going from 100 to 101 passes, to 101.5 does not. Scroll positions are not put back
  // afterwards.
  return (await page.evaluate('__layout.movesOnFocus()')) as string[];
}

/** Fails with every layout fault of the page as it stands. */
export async function expectSoundLayout(page: Page, options: LayoutCheckOptions = {}): Promise<void> {
  // Comparing the whole list with an empty one, rather than its length with zero, puts the fault
  // lines themselves into the failure message. The page is measured at once, with no wait in here,
  // so after a change of size `untilSettled` belongs before this call.
  expect(await layoutFaults(page, options)).toEqual([]);
}

/** Fails when focusing a control in full view scrolls the page or moves the control. Leaves the focus as it was. */
export async function expectStillOnFocus(page: Page): Promise<void> {
  // The page should be at rest before this runs: a control carried along by an animation shifts
  // between the two measurements and is reported as if the focus had moved it. Disabled controls
  // and those partly out of view are passed over, so an empty list says nothing about them.
  expect(await focusFaults(page)).toEqual([]);
}
