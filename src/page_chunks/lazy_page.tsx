import { useEffect, useReducer, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../util/log';
import { VelantoThemeProvider } from '../velanto_theme';
import { LoadFailed } from '../widgets/load_failed';

/** A page of a part of the build that is fetched when needed, and the way to fetch it ahead of time. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code arrives when it is first drawn: `load` imports its part of the build, `pick` names the page in
 * it. Until the part is there the page is a white one; once it is, the page is drawn at once, in the same frame
 * (no Suspense: its reveal would wait for a throttle). A part that cannot be fetched (the network gone) says so on
 * the page, with a button that fetches it again; the pages below it, and what was typed there, stay as they are.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (chunk: M) => ComponentType<P>,
): LazyPage<P> {
  let Page: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (chunk) => {
        Page = pick(chunk);
      },
      (error: unknown) => {
        // Fetched again on the next try.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: P): ReactElement {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page !== null) return;
      let live = true;
      preload().then(
        () => {
          if (live) arrived();
        },
        (error: unknown) => {
          log(TAG, `a part of the build could not be fetched: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (Page !== null) return <Page {...props} />;
    if (failed) {
      return (
        <ChunkFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <View style={styles.white} />;
  }
  return Object.assign(Lazy, { preload });
}

const TAG = 'lazyPage';

/** The generic failure text and a button that tries again, as any load that failed, on a page of its own. */
function ChunkFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <VelantoThemeProvider>
      <View style={styles.white}>
        <LoadFailed error={null} onRetry={onRetry} testID="page-load-failed" />
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({ white: { flex: 1, backgroundColor: '#ffffff' } });
