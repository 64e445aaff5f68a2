import { reloadPage } from '../lib/reloadPage';

jest.mock('../lib/reloadPage', () => ({ reloadPage: jest.fn() }));

const FILE = '/_expo/static/js/web/laterScreens-1a2b.js';
type LoadFile = (path: string) => Promise<void>;
const globals = globalThis as unknown as Record<string, unknown>;

// Each copy of the module has its own copy of the error's class: it is known by its name.
const isNewVersion = (failure: unknown) => (failure as Error | null)?.name === 'NewVersionError';
const failureOf = (loading: Promise<void>) =>
  loading.then(
    () => null,
    (failure: unknown) => failure,
  );

/** What the site answers for the file now: a script, a 404, the page in its place, or nothing. */
const answers = {
  script: () => new Response('main()', { headers: { 'content-type': 'text/javascript' } }),
  missing: () => new Response('Not found', { status: 404 }),
  page: () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
  none: () => {
    throw new TypeError('Failed to fetch');
  },
};

/** Expo's loader, failing its first `failures` loads, watched by a fresh copy of the module. */
async function watchedLoader(failures: number, answer: keyof typeof answers) {
  let calls = 0;
  const load = jest.fn<Promise<void>, [string]>(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`Loading module ${FILE} failed.`);
  });
  globals.__loadBundleAsync = load;
  globals.fetch = jest.fn(async () => answers[answer]());
  await jest.isolateModulesAsync(async () => {
    await import('./laterFiles.web');
  });
  return { load, watched: globals.__loadBundleAsync as LoadFile };
}

const stored = new Map<string, string>();
beforeEach(() => {
  stored.clear();
  globals.sessionStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
  };
  globals.location = { href: 'https://shop.example/cart' };
  jest.mocked(reloadPage).mockClear();
});

describe('a later file that fails to load, by what the site answers for it', () => {
  it.each(['missing', 'page'] as const)(
    '%s: a new version, reloaded into once, then said',
    async (answer) => {
      const { watched } = await watchedLoader(Infinity, answer);
      expect(isNewVersion(await failureOf(watched(FILE)))).toBe(true);
      expect(reloadPage).toHaveBeenCalledTimes(1);
      // The page that reload brings finds the file gone too: no second reload.
      const { watched: afterReload } = await watchedLoader(Infinity, answer);
      expect(isNewVersion(await failureOf(afterReload(FILE)))).toBe(true);
      expect(reloadPage).toHaveBeenCalledTimes(1);
    },
  );

  it('the script itself: a lost connection, loaded once more', async () => {
    const { load, watched } = await watchedLoader(1, 'script');
    await expect(watched(FILE)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('no answer: no connection, the failure as it was', async () => {
    const { watched } = await watchedLoader(1, 'none');
    await expect(watched(FILE)).rejects.toThrow(/^Loading module/);
    expect(reloadPage).not.toHaveBeenCalled();
  });
});
