/**
 * The browser's note that a customer was signed in here at the last visit. The
 * pages rendered at export show a guest's header; a small script in the page's
 * head reads this note before anything shows and marks the page, so that the
 * guest's "Sign in" stays hidden (keeping its place) until the app knows the
 * session. Read by scripts/pageScripts.js too.
 */
export const SIGNED_IN_KEY = 'velkor-signed-in';

/** Set on the page's root element while a customer is, or was last, signed in. */
export const SIGNED_IN_ATTRIBUTE = 'data-signed-in';

/** The data attribute (`data-guest-only`) of what only a guest sees, which a marked page hides. */
export const GUEST_ONLY_DATA = 'guestOnly';
