import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { type ViewInstance } from 'react-native';

import { focusPage, focusWithin, onFocusLost } from './screen_layer/page_focus';

// What the phone's stack (over React Navigation) and the web's own stack share: the navigator's API, its registry
// of pages with the settling of a page's result, and the focus step run as a page is shown.

/** Builds the content of one page. */
export type PageBuilder = () => ReactNode;

/**
 * Screens change by pushing pages; nothing is reached by a route name. A page is an ordinary full-screen page that
 * keeps its state while covered.
 */
export interface PageNavigator {
  /** Pushes a page on top of whatever is showing. */
  push(builder: PageBuilder): void;
  /**
   * Pushes a page that may finish with a result. The answer settles on every way out: with the result the page
   * passes to `finish`, or with null when the page goes without one (back, a gesture, the stack replaced).
   */
  pushForResult<T>(builder: (finish: (result: T) => void) => ReactNode): Promise<T | null>;
  /** Replaces the topmost page by a new one. */
  pushReplacement(builder: PageBuilder): void;
  /** Makes a new page the only page of the stack. */
  pushAndRemoveAll(builder: PageBuilder): void;
  /** Removes the topmost page, unless it is the only one. */
  pop(): void;
  canPop(): boolean;
}

export interface PageEntry {
  builder: PageBuilder;
  /** Run once when the page has left the stack. */
  onRemoved: (() => void) | null;
}

/** The registry of the stack's pages by id, and the pushes built on the stack's own moves. */
export abstract class PageRegistryNavigator implements PageNavigator {
  private readonly _pages = new Map<number, PageEntry>();
  private _nextId = 1;

  /** Registers a page; its id names it in the stack. */
  register(builder: PageBuilder, onRemoved: (() => void) | null = null): number {
    const id = this._nextId++;
    this._pages.set(id, { builder, onRemoved });
    return id;
  }

  page(id: number): PageEntry | undefined {
    return this._pages.get(id);
  }

  /** The page has left the stack: its entry goes, and whoever waits for its result is told. */
  removed(id: number): void {
    const entry = this._pages.get(id);
    if (entry === undefined) return;
    this._pages.delete(id);
    entry.onRemoved?.();
  }

  get pageCount(): number {
    return this._pages.size;
  }

  push(builder: PageBuilder): void {
    this.pushPage(this.register(builder));
  }

  pushForResult<T>(builder: (finish: (result: T) => void) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      let settled = false;
      const settle = (value: T | null): void => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      const finish = (result: T): void => {
        settle(result);
        if (this.isTop(id)) this.pop();
      };
      const id = this.register(
        () => builder(finish),
        () => settle(null),
      );
      this.pushPage(id);
    });
  }

  abstract pushReplacement(builder: PageBuilder): void;
  abstract pushAndRemoveAll(builder: PageBuilder): void;
  abstract pop(): void;
  abstract canPop(): boolean;

  /** Puts the registered page on top of the stack (once the stack is drawn). */
  protected abstract pushPage(id: number): void;

  /** Whether the page is the one shown, in a stack already drawn. */
  protected abstract isTop(id: number): boolean;
}

const NavigatorContext = createContext<PageNavigator | null>(null);

/** The navigator of the app's stack; only below `PageStack`. */
export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null)
    throw new Error('No navigator here: the screen must be drawn inside the page stack.');
  return navigator;
}

/** Provides a navigator to a subtree (tests draw single screens with a recording one). */
export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: PageNavigator;
  children?: ReactNode;
}): ReactElement {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The moments of one page: shown (pushed, or uncovered again) and covered. */
export interface PageEvents {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

// A page still loading has drawn no heading yet: the focus waits for it this many frames at most.
const FOCUS_TRIES = 60;

/**
 * Each time the page is shown (pushed, or uncovered again) the keyboard's focus moves onto it and the browser's
 * title names it; what had the focus as the page was covered gets it back when it is uncovered. `isHome` tells,
 * when asked, whether the page is the bottom one.
 */
export function usePageFocus(
  events: PageEvents,
  isHome: () => boolean,
  appTitle: string,
): RefObject<ViewInstance | null> {
  const root = useRef<ViewInstance>(null);
  const home = useRef(isHome);
  home.current = isHome;
  useEffect(() => {
    let remembered: unknown = null;
    let frame: number | null = null;
    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
    const onFocus = () => {
      stop();
      let tries = 0;
      const attempt = () => {
        frame = null;
        if (focusPage(root.current, remembered, appTitle, home.current()) || ++tries >= FOCUS_TRIES) return;
        frame = requestAnimationFrame(attempt);
      };
      frame = requestAnimationFrame(attempt);
    };
    let shown = false;
    const onBlur = () => {
      stop();
      shown = false;
      remembered = focusWithin(root.current);
    };
    const offFocus = events.addListener('focus', () => {
      shown = true;
      onFocus();
    });
    const offBlur = events.addListener('blur', onBlur);
    const offLost = onFocusLost(() => {
      if (shown) onFocus();
    });
    return () => {
      stop();
      offFocus();
      offBlur();
      offLost();
    };
  }, [events, appTitle]);
  return root;
}
