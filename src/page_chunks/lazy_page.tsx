import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page whose code arrives when it is first drawn: `load` imports its part of the build, `pick` names the page in
 * it. Until the part is there the page is a white one (the parts are small and come from the same server).
 * A part that fails to load throws where the page is drawn, so the error boundary above says so.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (chunk: M) => ComponentType<P>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: pick(await load()) }));
  function LazyPage(props: P): ReactElement {
    return (
      <Suspense fallback={<View style={styles.white} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({ white: { flex: 1, backgroundColor: '#ffffff' } });
