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

/** The screen an instance draws, and whether it may still wait for its code. */
interface Shown<P> {
  Screen: ComponentType<P>;
  waits: boolean;
}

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
 * instead of an app that stops. Once its code is in (`preload`), the screen is
 * drawn in place, with no Suspense boundary of its own: React leaves such a
 * boundary's markup for a later pass when it hydrates a page, and an update that
 * reaches the boundary before that pass (the session, the window's size) can have
 * it drawn anew, losing what the customer typed. Without one, the route's screen
 * is hydrated in the page's own commit, before any update can reach it.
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
    // Chosen once per attempt: a screen on show never changes its type, nor
    // gains or loses the boundary around it. The server's render has the code in,
    // so it draws the same tree as a page hydrated once the code is in.
    const [shown, setShown] = useState<Shown<P>>(() =>
      loaded ? { Screen: loaded, waits: false } : { Screen, waits: true },
    );
    const retry = () => {
      Screen = fresh();
      setShown({ Screen, waits: true });
      setAttempt((count) => count + 1);
    };
    const drawn = <shown.Screen {...props} />;
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        {shown.waits ? <Suspense fallback={<LoadingState />}>{drawn}</Suspense> : drawn}
      </LoadFailureBoundary>
    );
  }
  LazyScreen.preload = async () => {
    await take();
  };
  return LazyScreen;
}
