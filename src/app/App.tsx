import { AppContent } from './AppContent';
import { AppProviders } from './AppProviders';

/** The root view: the app's long-lived state around the view chooser. */
export function App() {
  return (
    <AppProviders>
      <AppContent />
    </AppProviders>
  );
}
