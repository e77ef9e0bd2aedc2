import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationAction,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { installFocusRing } from './screen_layer/focus_ring';
import { focusPage, focusWithin, onFocusLost } from './screen_layer/page_focus';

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

// One route serves every page: its parameter names the page's entry in the navigator's own registry, so the route
// parameters stay plain data.
const PAGE = 'page';
type StackParams = { [PAGE]: { pageId: number } };

interface PageEntry {
  builder: PageBuilder;
  /** Run once when the page has left the stack. */
  onRemoved: (() => void) | null;
}

/** The navigator of the app's one stack of pages, over a React Navigation container. */
export class StackPageNavigator implements PageNavigator {
  readonly ref = createNavigationContainerRef<StackParams>();
  private readonly _pages = new Map<number, PageEntry>();
  private _nextId = 1;
  // Actions asked for before the container was ready; sent, in order, once it is.
  private _pending: NavigationAction[] = [];

  /** Registers the first page; its id is the initial route's parameter. */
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
    this._dispatch(StackActions.push(PAGE, { pageId: this.register(builder) }));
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
        if (this.ref.isReady() && this._isTop(id)) this.pop();
      };
      const id = this.register(
        () => builder(finish),
        () => settle(null),
      );
      this._dispatch(StackActions.push(PAGE, { pageId: id }));
    });
  }

  pushReplacement(builder: PageBuilder): void {
    this._dispatch(StackActions.replace(PAGE, { pageId: this.register(builder) }));
  }

  pushAndRemoveAll(builder: PageBuilder): void {
    const pageId = this.register(builder);
    this._dispatch(CommonActions.reset({ index: 0, routes: [{ name: PAGE, params: { pageId } }] }));
  }

  pop(): void {
    if (this.canPop()) this.ref.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this.ref.isReady() && this.ref.canGoBack();
  }

  /** The container is ready: the actions asked for meanwhile go out. */
  ready(): void {
    const pending = this._pending;
    this._pending = [];
    for (const action of pending) this.ref.dispatch(action);
  }

  private _isTop(id: number): boolean {
    const route = this.ref.getCurrentRoute();
    return route !== undefined && (route.params as { pageId?: number } | undefined)?.pageId === id;
  }

  private _dispatch(action: NavigationAction): void {
    if (this.ref.isReady()) this.ref.dispatch(action);
    else this._pending.push(action);
  }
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

const Stack = createNativeStackNavigator<StackParams>();

// A page still loading has drawn no heading yet: the focus waits for it this many frames at most.
const FOCUS_TRIES = 60;

/**
 * Each time the page is shown (pushed, or uncovered again) the keyboard's focus moves onto it and the browser's
 * title names it; what had the focus as the page was covered gets it back when it is uncovered.
 */
function usePageFocus(
  navigation: NativeStackScreenProps<StackParams, 'page'>['navigation'],
  routeKey: string,
  appTitle: string,
): RefObject<ViewInstance | null> {
  const root = useRef<ViewInstance>(null);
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
        const isHome = navigation.getState().routes[0]?.key === routeKey;
        if (focusPage(root.current, remembered, appTitle, isHome) || ++tries >= FOCUS_TRIES) return;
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
    const offFocus = navigation.addListener('focus', () => {
      shown = true;
      onFocus();
    });
    const offBlur = navigation.addListener('blur', onBlur);
    const offLost = onFocusLost(() => {
      if (shown) onFocus();
    });
    return () => {
      stop();
      offFocus();
      offBlur();
      offLost();
    };
  }, [navigation, routeKey, appTitle]);
  return root;
}

function PageScreen({
  route,
  navigation,
  navigator,
  appTitle,
}: NativeStackScreenProps<StackParams, 'page'> & {
  navigator: StackPageNavigator;
  appTitle: string;
}): ReactNode {
  const { pageId } = route.params;
  // The builder is read once: the page keeps what it built while it is covered and uncovered again.
  const [content] = useState(() => navigator.page(pageId)?.builder() ?? null);
  useEffect(() => () => navigator.removed(pageId), [navigator, pageId]);
  const root = usePageFocus(navigation, route.key, appTitle);
  return (
    <View ref={root} style={styles.page} collapsable={false}>
      {content}
    </View>
  );
}

/** The toolkit's light theme with a black primary colour on white. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#000000', background: '#ffffff', card: '#ffffff' },
};

export interface PageStackProps {
  navigator: StackPageNavigator;
  /** The first page. */
  home: PageBuilder;
  /** Drawn around the stack, inside the navigation container (the push handler). */
  wrap?: (stack: ReactElement) => ReactElement;
  title: string;
}

/** The app's stack of pages in its navigation container, starting with the home page. */
export function PageStack({ navigator, home, wrap, title }: PageStackProps): ReactElement {
  const [homeId] = useState(() => navigator.register(home));
  useEffect(() => installFocusRing(), []);
  const screen = useMemo(
    () =>
      function Page(props: NativeStackScreenProps<StackParams, 'page'>): ReactNode {
        return <PageScreen {...props} navigator={navigator} appTitle={title} />;
      },
    [navigator, title],
  );
  const stack = (
    <Stack.Navigator initialRouteName={PAGE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PAGE} component={screen} initialParams={{ pageId: homeId }} />
    </Stack.Navigator>
  );
  return (
    <NavigationContainer
      ref={navigator.ref}
      theme={navigationTheme}
      // The page's own focus step names the page in the title once it has drawn its heading.
      documentTitle={{ formatter: () => title }}
      onReady={() => navigator.ready()}
    >
      <NavigatorProvider navigator={navigator}>{wrap ? wrap(stack) : stack}</NavigatorProvider>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
