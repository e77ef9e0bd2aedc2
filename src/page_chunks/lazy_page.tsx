import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { stackOf } from '../util/fire_and_forget';
import { FrameworkErrorHook } from '../util/framework_error_hook';
import { VelantoThemeProvider } from '../velanto_theme';
import { CommonButton } from '../widgets/buttons/common_button';

/**
 * A page whose code arrives when it is first drawn: `load` imports its part of the build, `pick` names the page in
 * it. Until the part is there the page is a white one (the parts are small and come from the same server). A part
 * that cannot be fetched (the network gone) says so on the page, with a button that fetches it again; the pages
 * below it, and what was typed there, stay as they are.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (chunk: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: pick(await load()) }));
  // A lazy component keeps a failed load for good: a retry needs a new one.
  let Page = make();
  function LazyPage(props: P): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const retry = (): void => {
      Page = make();
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.white} />}>
          <Page {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyPage;
}

interface ChunkBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a page's failed load (or its failure to draw) and shows `ChunkFailed` in its place. */
class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    FrameworkErrorHook.report({
      exception: error,
      stack: stackOf(error),
      context: info.componentStack ?? null,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <ChunkFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/** The generic failure text and a button that tries again. */
function ChunkFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const texts = useAppLocalizations();
  return (
    <VelantoThemeProvider>
      <View style={[styles.white, styles.failure]} testID="page-load-failed">
        <Text style={styles.failureText} role="alert" testID="page-load-failed-text">
          {texts.global_generic_error}
        </Text>
        <CommonButton text={texts.global_ok} showBorder onPressed={onRetry} testID="page-load-retry" />
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#ffffff' },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24 },
  failureText: { fontSize: 18, color: '#000000', textAlign: 'center' },
});
