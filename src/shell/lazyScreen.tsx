import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { error as logError } from '../lib/log';

import { customerTheme } from './theme';

type Load<P> = () => Promise<ComponentType<P>>;

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(failure: unknown) {
    logError('Screen code failed to load:', failure);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={this.props.onRetry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A screen whose code arrives only when it is first shown: a spinner while it
 * loads, and a retry where the download fails (a dropped connection), instead
 * of an app that stops.
 */
export function lazyScreen<P extends object>(load: Load<P>): (props: P) => ReactElement {
  const fresh = () => lazy(async () => ({ default: await load() }));
  // Shared by every instance: once the code is in, no instance waits again.
  let Screen = fresh();
  return function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fresh();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator
                size="large"
                color={customerTheme.primary}
                accessibilityLabel="Loading"
              />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: customerTheme.bg,
  },
  message: { fontSize: 15, color: customerTheme.textPrimary, textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.primary,
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
