import { useEffect, useState } from 'react';

// Once the app is in the page, screens mounted later have no markup to match.
let appMounted = false;

/**
 * False while the app takes over the page's markup (rendered at export, the
 * same for every visitor), true from then on: what only the visitor's address
 * or session says (an order's number) follows as an update.
 */
export function useHydrated(): boolean {
  const [hydrated, setHydrated] = useState(appMounted);
  useEffect(() => {
    appMounted = true;
    setHydrated(true);
  }, []);
  return hydrated;
}
