/**
 * Runs in the page's head, before its markup shows: where the browser's note
 * says a customer was signed in at the last visit, the page is marked, and the
 * rule beside it hides the guest's "Sign in" until the app knows the session
 * (src/app/signedInMark.ts). The page holds this function as it is, called
 * with the note's key and the mark's name; the hosting policy allows it by its hash.
 */
// eslint-disable-next-line no-unused-vars -- the page calls it, from this text
function markSignedIn(key, attribute) {
  try {
    if (localStorage.getItem(key) !== null) document.documentElement.setAttribute(attribute, '');
  } catch {
    // A browser that keeps no note: the page shows as a guest's.
  }
}
