import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component; phones start it as React Native does. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
