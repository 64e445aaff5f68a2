/**
 * The event the app sends on the page's document as soon as React listens on a
 * rendered page's root: the page's loader then makes again the taps it kept.
 * Read by scripts/pageScripts.js too.
 */
export const APP_LISTENING_EVENT = 'velkor-app-listening';
