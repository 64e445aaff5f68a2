import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { BackendError } from '../backend/errors';
import { error as logError } from '../lib/log';
import { ErrorState, LoadingState } from '../ui/LoadStates';

type Load<P> = () => Promise<ComponentType<P>>;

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
    // A screen's code that cannot be fetched is a connection that failed.
    const lost = new BackendError('network');
    return <ErrorState failure={lost} fallback={lost.message} onRetry={this.props.onRetry} />;
  }
}

/**
 * A screen whose code arrives only when it is first shown: a spinner while it
 * loads, and "Try again" where the download fails (a dropped connection),
 * instead of an app that stops.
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
        <Suspense fallback={<LoadingState />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}
