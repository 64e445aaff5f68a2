import { announceNewVersion, NewVersionError } from '../lib/newVersion';
import { reloadPage } from '../lib/reloadPage';
import { keepTypedText } from '../ui/typedBeforeStart';

type LoadFile = (path: string) => Promise<void>;

declare global {
  // Expo's loader of the web export's later files, which Metro's import() calls.
  var __METRO_GLOBAL_PREFIX__: string | undefined;
}

// When the page last reloaded itself for a new version (this tab's session).
const RELOADED_AT = 'velkor-reloaded-for-new-version';
// Within this time of that reload, a file found gone again is said, never reloaded for.
const RELOAD_AGAIN_AFTER_MS = 5 * 60_000;

type Found = 'script' | 'gone' | 'unreachable';

/**
 * What the site now answers for a file that failed to load, asked past the
 * browser's cache (which it refreshes): the script, so the connection failed;
 * nothing (404, 410) or a page instead, so a newer version replaced it; or no
 * answer, so the connection is down.
 */
async function askSite(url: string): Promise<Found> {
  try {
    const response = await fetch(url, { cache: 'reload' });
    const type = response.headers.get('content-type') ?? '';
    if (response.ok && /javascript/i.test(type)) return 'script';
    if (response.status === 404 || response.status === 410 || /text\/html/i.test(type))
      return 'gone';
    return 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/**
 * Reloads into the new version once, keeping what was typed (the cart and the
 * rest are in the device store): the same file found gone right after that
 * reload means the site itself lacks it, and the page says a new version is
 * ready instead of reloading again.
 */
function moveToNewVersion(): void {
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT));
    if (!(Date.now() - last < RELOAD_AGAIN_AFTER_MS)) {
      sessionStorage.setItem(RELOADED_AT, String(Date.now()));
      keepTypedText();
      reloadPage();
      return;
    }
  } catch {
    // A tab that keeps nothing cannot tell a second reload from the first: it asks.
  }
  announceNewVersion();
}

/**
 * Wraps the loader of the later files (screens, the backend, the Hindi texts,
 * the password hashing, Google's sign-in) so that a file a new deploy has
 * removed is taken for a new version, not for a lost connection: a retry of
 * that file can never succeed. A file the site still has is loaded once more.
 */
export function watchLaterFiles(): void {
  const name = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const global = globalThis as unknown as Record<string, LoadFile | undefined>;
  const load = global[name];
  if (!load) return;
  global[name] = async (path) => {
    try {
      await load(path);
    } catch (failure) {
      const url = new URL(path, location.href).href;
      const found = await askSite(url);
      if (found === 'script') return load(path);
      if (found === 'gone') {
        moveToNewVersion();
        throw new NewVersionError(url);
      }
      throw failure;
    }
  };
}

// At the entry's first import, before any later file is asked for.
watchLaterFiles();
