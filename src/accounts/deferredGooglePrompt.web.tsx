import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';

import { error as logError } from '../lib/log';

import type * as Eager from './GooglePromptHost';

// The Google sign-in libraries are needed only once someone asks for Google,
// never for the first page: they arrive in a file of their own, fetched once
// the page has loaded, so they take no bandwidth from Home's picture and code.
// A build without a Google client id never prompts, so it never fetches them.
const Host = lazy(() =>
  import('./GooglePromptHost').then((module) => ({ default: module.GooglePromptHost })),
);

function afterPageLoad(run: () => void): () => void {
  let idle: number | undefined;
  const whenIdle = () => {
    idle = window.requestIdleCallback
      ? window.requestIdleCallback(run, { timeout: 2000 })
      : window.setTimeout(run, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    window.removeEventListener('load', whenIdle);
    if (idle === undefined) return;
    if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

/** Until the code arrives, or where it cannot, Google answers "not ready". */
class QuietFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(failure: unknown) {
    logError('Google sign-in failed to load:', failure);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export const GooglePromptHost: typeof Eager.GooglePromptHost = function DeferredGooglePrompt(
  props: ComponentProps<typeof Eager.GooglePromptHost>,
) {
  const [wanted, setWanted] = useState(false);
  const { configured } = props.google;
  useEffect(() => (configured ? afterPageLoad(() => setWanted(true)) : undefined), [configured]);
  if (!wanted) return null;
  return (
    <QuietFailure>
      <Suspense fallback={null}>
        <Host {...props} />
      </Suspense>
    </QuietFailure>
  );
};
