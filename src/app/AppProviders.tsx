import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AuthProvider } from '../accounts/AuthProvider';
import { CartProvider } from '../cart/cartStore';
import { LanguageProvider } from '../i18n/LanguageProvider';

// The web knows no metrics before its first layout, nor in the page rendered at
// export: a browser page has no insets unless it asks for the notch's area.
const WEB_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

interface Props {
  children: ReactNode;
  /** The window's first size and insets; the device's own when left out. */
  metrics?: Metrics;
}

/**
 * The state that lives as long as the app, above every screen: the window's
 * insets, the language, the session and the cart. The cart sits inside the
 * session without reading it: it belongs to the device, not to an account.
 * Screen tests render inside this same stack, so whatever is added here reaches them.
 */
export function AppProviders({ children, metrics = initialWindowMetrics ?? WEB_METRICS }: Props) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageProvider>
        <AuthProvider>
          <CartProvider>{children}</CartProvider>
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
