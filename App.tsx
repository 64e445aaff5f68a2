import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AuthProvider } from './src/accounts/AuthProvider';
import { AppContent } from './src/app/AppContent';
import { CartProvider } from './src/cart/cartStore';
import { LanguageProvider } from './src/i18n/LanguageProvider';

// The web knows no metrics before its first layout, nor in the page rendered at
// export: a browser page has no insets unless it asks for the notch's area.
const WEB_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? WEB_METRICS}>
      <LanguageProvider>
        <AuthProvider>
          <CartProvider>
            <AppContent />
          </CartProvider>
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
