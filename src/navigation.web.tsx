import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  NavigatorProvider,
  PageRegistryNavigator,
  usePageFocus,
  type PageBuilder,
} from './navigation_common';
import { installFocusRing } from './screen_layer/focus_ring';
import { showAppTitle } from './screen_layer/page_focus';
import { PageHandleContext, type PageHandle } from './screen_layer/page_handle';

export { NavigatorProvider, useNavigator, type PageBuilder, type PageNavigator } from './navigation_common';

// The web's stack of pages, without a navigation library: the stack is a list of page ids in the navigator, drawn
// by `PageStack`. Every page of it stays mounted, so a covered page keeps its state; only the top one is shown.

type StackChange = (stack: readonly number[]) => readonly number[];
type Moment = 'focus' | 'blur';

class StackPage implements PageHandle {
  /** Asked before a pop takes the page off the top; true holds the page. */
  hold: (() => boolean) | null = null;
  private readonly _listeners: Record<Moment, Set<() => void>> = { focus: new Set(), blur: new Set() };

  constructor(
    private readonly _navigator: StackPageNavigator,
    private readonly _id: number,
  ) {}

  addListener(type: Moment, listener: () => void): () => void {
    // Each call adds a listener of its own, which its answer takes off again.
    const entry = (): void => listener();
    this._listeners[type].add(entry);
    return () => {
      this._listeners[type].delete(entry);
    };
  }

  emit(type: Moment): void {
    for (const listener of Array.from(this._listeners[type])) listener();
  }

  isFocused(): boolean {
    return this._navigator.isTop(this._id);
  }

  holdBack(hold: () => boolean): () => void {
    this.hold = hold;
    return () => {
      if (this.hold === hold) this.hold = null;
    };
  }

  leave(): void {
    this._navigator.leave(this._id);
  }
}

/** The navigator of the app's one stack of pages. */
export class StackPageNavigator extends PageRegistryNavigator {
  private _stack: readonly number[] = [];
  // Draws the stack; null until `PageStack` has drawn it first.
  private _draw: ((stack: readonly number[]) => void) | null = null;
  // Changes asked for before the stack was drawn; made, in order, once it is.
  private _pending: StackChange[] = [];
  private readonly _handles = new Map<number, StackPage>();

  /** The pages of the stack, bottom first. */
  get stack(): readonly number[] {
    return this._stack;
  }

  /** The page's own view of the stack. */
  handle(id: number): StackPage {
    let handle = this._handles.get(id);
    if (handle === undefined) {
      handle = new StackPage(this, id);
      this._handles.set(id, handle);
    }
    return handle;
  }

  override removed(id: number): void {
    this._handles.delete(id);
    super.removed(id);
  }

  pushReplacement(builder: PageBuilder): void {
    const id = this.register(builder);
    this._change((stack) => [...stack.slice(0, -1), id]);
  }

  pushAndRemoveAll(builder: PageBuilder): void {
    const id = this.register(builder);
    this._change(() => [id]);
  }

  pop(): void {
    const top = this._top();
    if (!this.canPop() || top === undefined) return;
    if (this._handles.get(top)?.hold?.() === true) return;
    this._change((stack) => stack.slice(0, -1));
  }

  canPop(): boolean {
    return this._draw !== null && this._stack.length > 1;
  }

  /** Takes the page, and any page above it, off the stack; the bottom page stays. */
  leave(id: number): void {
    this._change((stack) => {
      const index = stack.indexOf(id);
      return index > 0 ? stack.slice(0, index) : stack;
    });
  }

  /** `PageStack` draws the stack from its home page; `ready` then makes the changes asked for meanwhile. */
  attach(homeId: number, draw: (stack: readonly number[]) => void): () => void {
    this._stack = [homeId];
    this._draw = draw;
    return () => {
      if (this._draw === draw) this._draw = null;
    };
  }

  /** The stack is drawn: the changes asked for meanwhile are made. */
  ready(): void {
    const pending = this._pending;
    this._pending = [];
    for (const change of pending) this._change(change);
  }

  protected pushPage(id: number): void {
    this._change((stack) => [...stack, id]);
  }

  /** Whether the page is the one shown. */
  override isTop(id: number): boolean {
    return this._draw !== null && this._top() === id;
  }

  private _top(): number | undefined {
    return this._stack[this._stack.length - 1];
  }

  private _change(change: StackChange): void {
    if (this._draw === null) {
      this._pending.push(change);
      return;
    }
    const before = this._stack;
    const after = change(before);
    if (after === before) return;
    const top = this._top();
    // The page that stops being shown is told before it is hidden, while what has the focus in it still has it.
    if (top !== undefined && after[after.length - 1] !== top) this._handles.get(top)?.emit('blur');
    this._stack = after;
    this._draw(after);
  }
}

function PageScreen({
  navigator,
  pageId,
  shown,
  home,
  appTitle,
}: {
  navigator: StackPageNavigator;
  pageId: number;
  shown: boolean;
  home: () => boolean;
  appTitle: string;
}): ReactNode {
  // The builder is read once: the page keeps what it built while it is covered and uncovered again.
  const [content] = useState(() => navigator.page(pageId)?.builder() ?? null);
  const [page] = useState(() => navigator.handle(pageId));
  useEffect(() => () => navigator.removed(pageId), [navigator, pageId]);
  const root = usePageFocus(page, home, appTitle);
  // After the page's focus step listens: the page shown (pushed, or uncovered again) is told so.
  useEffect(() => {
    if (shown) page.emit('focus');
  }, [page, shown]);
  return (
    <View style={[styles.page, !shown && styles.covered]} aria-hidden={!shown}>
      <View ref={root} style={styles.content} collapsable={false}>
        <PageHandleContext.Provider value={page}>{content}</PageHandleContext.Provider>
      </View>
    </View>
  );
}

export interface PageStackProps {
  navigator: StackPageNavigator;
  /** The first page. */
  home: PageBuilder;
  /** Drawn around the stack (the push handler). */
  wrap?: (stack: ReactElement) => ReactElement;
  title: string;
}

// The pages' frame before it has been measured: the window, without insets.
const initialMetrics = (): Metrics => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
};

/** The app's stack of pages, starting with the home page. */
export function PageStack({ navigator, home, wrap, title }: PageStackProps): ReactElement {
  const [homeId] = useState(() => navigator.register(home));
  const [stack, setStack] = useState<readonly number[]>(() => [homeId]);
  const [metrics] = useState(initialMetrics);
  useEffect(() => installFocusRing(), []);
  useEffect(() => {
    const detach = navigator.attach(homeId, setStack);
    navigator.ready();
    return detach;
  }, [navigator, homeId]);
  // The page's own focus step names the page in the title once it has drawn its heading.
  useEffect(() => {
    showAppTitle(title);
  }, [stack, title]);
  const isHome = (id: number) => () => navigator.stack[0] === id;
  const pages = (
    <SafeAreaProvider initialMetrics={metrics}>
      {stack.map((id, index) => (
        <PageScreen
          key={id}
          navigator={navigator}
          pageId={id}
          shown={index === stack.length - 1}
          home={isHome(id)}
          appTitle={title}
        />
      ))}
    </SafeAreaProvider>
  );
  return <NavigatorProvider navigator={navigator}>{wrap ? wrap(pages) : pages}</NavigatorProvider>;
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  // A covered page keeps its state but is neither drawn nor in the accessibility tree.
  covered: { display: 'none' },
  content: { flex: 1 },
});
