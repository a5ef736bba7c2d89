import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, GenericText } from '@/ui/styled';
import { LoaderOverlay } from '@/ui/LoaderOverlay';
import type { NavigationHandle } from '@/core/navigationHandle';

// A screen whose code is fetched the first time it is shown, so that the start script carries
// only start-up, sign-in and home. The browser build's service worker keeps every such chunk, so
// a screen opens offline too; should its code still not come (a first visit cut off before the
// worker kept it), the screen says so and tries again on request, instead of a blank page.

export const SCREEN_LOAD_FAILED = 'Bu ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take navigator props
type Screen = ComponentType<any>;

// The errors that say a screen's code did not load (as opposed to a fault of the screen itself).
const loadFailures = new WeakSet<object>();

function loadFailure(cause: unknown): Error {
  const error = new Error(cause instanceof Error ? cause.message : String(cause));
  loadFailures.add(error);
  return error;
}

const isLoadFailure = (error: unknown) =>
  typeof error === 'object' && error !== null && loadFailures.has(error);

interface CatcherProps {
  onRetry(): void;
  onBack(): void;
  children: ReactNode;
}

class LoadFailureCatcher extends Component<CatcherProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other fault belongs to the boundaries above.
    if (!isLoadFailure(error)) throw error;
    return (
      <Layout title="Tavin.App" onBack={this.props.onBack}>
        <View style={styles.card} testID="screen-load-failed">
          <GenericText bold font={16} color={Colors.BLACK}>
            {SCREEN_LOAD_FAILED}
          </GenericText>
          <Button
            color={Colors.RED}
            accessibilityRole="button"
            onPress={() => {
              this.setState({ error: null });
              this.props.onRetry();
            }}
          >
            <ButtonText color={Colors.WHITE}>Tekrar Dene</ButtonText>
          </Button>
        </View>
      </Layout>
    );
  }
}

export function lazyScreen(load: () => Promise<{ default: Screen }>): Screen {
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        throw loadFailure(error);
      }),
    );
  // Shared by every showing of the screen; replaced only after a failed load.
  let loaded = attempt();
  function LazyScreen(props: { navigation?: NavigationHandle }) {
    const [Loaded, setLoaded] = useState(() => loaded);
    return (
      <LoadFailureCatcher
        onRetry={() => {
          loaded = attempt();
          setLoaded(() => loaded);
        }}
        onBack={() => props.navigation?.goBack()}
      >
        <Suspense fallback={<LoaderOverlay style={{ backgroundColor: Colors.RED }} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureCatcher>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
});
