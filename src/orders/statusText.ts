/** A stored status as text; anything that is not text counts as missing. */
export function statusText(status: unknown): string {
  return typeof status === 'string' ? status : '';
}

/** The key the screens compare a status by: lower case, "" when missing. */
export function statusKey(status: unknown): string {
  return statusText(status).toLowerCase();
}

/** First character in upper case, the rest as stored. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
