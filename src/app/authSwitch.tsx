import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** How any screen of a guest brings up the sign-in screen. */
export interface AuthSwitch {
  setShowAuth(show: boolean): void;
}

const AuthSwitchContext = createContext<AuthSwitch>({ setShowAuth: () => undefined });

export function AuthSwitchProvider({
  setShowAuth,
  children,
}: AuthSwitch & { children: ReactNode }) {
  const value = useMemo(() => ({ setShowAuth }), [setShowAuth]);
  return <AuthSwitchContext.Provider value={value}>{children}</AuthSwitchContext.Provider>;
}

/** The sign-in switch; outside the app's view chooser it does nothing. */
export function useAuthSwitch(): AuthSwitch {
  return useContext(AuthSwitchContext);
}
