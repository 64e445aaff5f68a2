// The screens that are not on the first route. Phones have every screen in the
// one bundle, ready at once; the web build loads them when one of them first
// shows (deferredScreens.web.ts).
export * from './accountScreens';
export * from './shopScreens';

/** Phones have every screen's code at once. */
export async function loadRenderedScreens(): Promise<void> {}
