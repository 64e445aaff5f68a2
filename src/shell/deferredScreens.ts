// The screens that are not on the first route. Phones have every screen in the
// one bundle, ready at once; the web build loads each group when one of its
// screens first shows (deferredScreens.web.ts).
export * from './accountScreens';
export * from './browseScreens';
