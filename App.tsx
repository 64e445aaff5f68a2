import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './src/accounts/AuthProvider';
import { AppContent } from './src/app/AppContent';
import { CartProvider } from './src/cart/cartStore';
import { LanguageProvider } from './src/i18n/LanguageProvider';

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
