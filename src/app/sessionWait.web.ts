/**
 * The web page arrives with the guest's frame already drawn (rendered at export)
 * and the app takes that markup over: it draws the same frame at once, and a
 * signed-in customer's differences follow as updates once the session is known.
 */
export function waitsForSession(_sessionLoading: boolean): boolean {
  return false;
}
