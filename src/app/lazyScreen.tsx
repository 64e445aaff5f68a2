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
import { isNewVersion } from '../lib/newVersion';
import { ErrorState, LoadingState } from '../ui/LoadStates';

type Load<P> = () => Promise<ComponentType<P>>;

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failure: unknown }
> {
  state = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure: failure ?? new BackendError('network') };
  }

  componentDidCatch(failure: unknown) {
    logError('Screen code failed to load:', failure);
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    // A screen's code that cannot be fetched is a connection that failed, unless
    // a newer version of the site has replaced it.
    const shown = isNewVersion(failure) ? failure : new BackendError('network');
    return <ErrorState failure={shown} fallback={shown.message} onRetry={this.props.onRetry} />;
  }
}

/** A screen whose code loads when it first shows, or earlier with `preload`. */
export interface LazyScreen<P> {
  (props: P): ReactElement;
  preload(): Promise<void>;
}

/**
 * A screen whose code arrives only when it is first shown: a spinner while it
 * loads, and "Try again" where the download fails (a dropped connection),
 * instead of an app that stops. Once its code is in (`preload`), the screen
 * renders at once without suspending, so a page being hydrated keeps its markup
 * even when an update (the session, the window's size) reaches it first.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const take = async () => {
    loaded = await load();
    return loaded;
  };
  const fresh = () => lazy(async () => ({ default: await take() }));
  // Shared by every instance: once the code is in, no instance waits again.
  let Screen = fresh();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per instance: a screen on show never changes its type.
    const [Shown, setShown] = useState<ComponentType<P>>(() => loaded ?? Screen);
    const retry = () => {
      Screen = fresh();
      setShown(() => Screen);
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingState />}>
          <Shown {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.preload = async () => {
    await take();
  };
  return LazyScreen;
}
