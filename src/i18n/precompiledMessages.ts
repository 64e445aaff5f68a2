/**
 * Stands in for Lingui's message compiler in the app's bundles: the catalogues
 * are compiled when they are written (`npm run messages`), so the compiler and
 * its parser (about 7 KB gzip) would be carried for nothing. A text missing from
 * the catalogues, in development only, shows as written.
 */
export function compileMessage(message: string): string[] {
  return [message];
}
