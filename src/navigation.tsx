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
import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NavigatorProvider,
  PageRegistryNavigator,
  usePageFocus,
  type PageBuilder,
} from './navigation_common';
import { installFocusRing } from './screen_layer/focus_ring';

export { NavigatorProvider, useNavigator, type PageBuilder, type PageNavigator } from './navigation_common';

// One route serves every page: its parameter names the page's entry in the navigator's own registry, so the route
// parameters stay plain data.
const PAGE = 'page';
type StackParams = { [PAGE]: { pageId: number } };

/** The navigator of the app's one stack of pages, over a React Navigation container. */
export class StackPageNavigator extends PageRegistryNavigator {
  readonly ref = createNavigationContainerRef<StackParams>();
  // Actions asked for before the container was ready; sent, in order, once it is.
  private _pending: NavigationAction[] = [];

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

  protected pushPage(pageId: number): void {
    this._dispatch(StackActions.push(PAGE, { pageId }));
  }

  protected isTop(id: number): boolean {
    if (!this.ref.isReady()) return false;
    const route = this.ref.getCurrentRoute();
    return route !== undefined && (route.params as { pageId?: number } | undefined)?.pageId === id;
  }

  private _dispatch(action: NavigationAction): void {
    if (this.ref.isReady()) this.ref.dispatch(action);
    else this._pending.push(action);
  }
}

const Stack = createNativeStackNavigator<StackParams>();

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
  const root = usePageFocus(navigation, () => navigation.getState().routes[0]?.key === route.key, appTitle);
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
