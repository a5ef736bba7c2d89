import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/ui/colors';
import type { NavigationHandle } from '@/core/navigationHandle';
import { describeForLog, scrubSecrets } from '@/core/scrubSecrets';

export const SCREEN_FAILED = 'Bu ekran açılamadı.';
export const BACK_HOME = 'Ana Sayfaya Dön';
export const TRY_AGAIN = 'Tekrar Dene';

// Routes that are themselves the way back: there the boundary offers to draw the screen again.
const HOME_ROUTES = new Set(['Home', 'Login', 'Starter']);

interface ScreenProps {
  navigation: NavigationHandle;
  route: { name: string; params?: unknown };
}

interface BoundaryProps extends ScreenProps {
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Keeps one screen's render error to that screen: the rest of the app goes on, the student gets
 * a short message and a way back, and the error is logged with its secrets blanked.
 */
class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = scrubSecrets(info.componentStack ?? '');
    console.warn(`screen "${this.props.route.name}" failed:`, describeForLog(error), where);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    // Opened again with new parameters: the screen gets another chance.
    if (this.state.failed && previous.route.params !== this.props.route.params) {
      this.setState({ failed: false });
    }
  }

  private goBack = (): void => {
    const { navigation, route } = this.props;
    this.setState({ failed: false });
    if (!HOME_ROUTES.has(route.name)) navigation.navigate('Home');
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = HOME_ROUTES.has(this.props.route.name);
    return (
      <View style={styles.page} testID="screen-failed">
        <Text style={styles.message} accessibilityRole="alert">
          {SCREEN_FAILED}
        </Text>
        <TouchableOpacity
          style={styles.button}
          onPress={this.goBack}
          accessibilityRole="button"
          testID="screen-failed-back"
        >
          <Text style={styles.buttonText}>{retry ? TRY_AGAIN : BACK_HOME}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/** The screen drawn inside its own boundary; the route table applies it to every screen. */
export function guardedScreen<P extends ScreenProps>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenBoundary navigation={props.navigation} route={props.route}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F4F5F7',
  },
  message: { fontSize: 17, fontWeight: 'bold', color: Colors.BLACK, marginBottom: 16 },
  button: {
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.RED,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Colors.WHITE },
});
