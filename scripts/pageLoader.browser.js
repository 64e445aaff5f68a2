/**
 * Runs in the page in place of Expo's script tags. Where the layout that shows
 * has pictures (CSS backgrounds, the hero's; <img> elements not left to load
 * lazily, a product's and the shop's first row), they come first: the scripts
 * are fetched once the pictures have arrived, so that the largest paint never
 * shares a slow connection with them; elsewhere the scripts are fetched at
 * once. Running them waits until the page has painted with its pictures, so
 * that their first long task never holds back that paint. The later files the
 * page needs are fetched with them; Expo's loader runs those when asked. A tap
 * on one of the page's controls before the app can answer it (a rendered "Add
 * to Cart") is kept and made again the moment React listens on the page (the
 * app says so with `listeningEvent`), which then takes over the part tapped
 * first; links go where they say by themselves.
 *
 * The page holds this file's function as it is, called with the id of the
 * element that names the scripts: one text on every page, allowed by the
 * hosting policy's hash of it (scripts/pageScripts.js).
 */
// eslint-disable-next-line no-unused-vars -- the page calls it, from this text
function startScripts(scriptsId, pictureWaitMs, listeningEvent) {
  const names = JSON.parse(document.getElementById(scriptsId).textContent);
  const sources = names.sources;
  const laterSources = names.laterSources;
  let fetched = false;
  let started = false;
  const tapped = [];
  // React marks the root it takes over (hydrateRoot) with a key of its own.
  function listening() {
    const root = document.getElementById('root');
    return (
      !!root &&
      Object.keys(root).some(function (key) {
        return key.indexOf('__reactContainer') === 0;
      })
    );
  }
  function keepTap(event) {
    const control =
      event.target.closest && event.target.closest('button, [role="button"], [role="radio"]');
    if (control && !control.closest('a[href]') && !listening()) tapped.push(control);
  }
  document.addEventListener('click', keepTap, true);
  function stopKeeping() {
    document.removeEventListener('click', keepTap, true);
    document.removeEventListener(listeningEvent, tapAgain);
  }
  // Each kept tap once: the list is emptied before the taps are made.
  function tapAgain() {
    if (!listening()) return;
    stopKeeping();
    tapped.splice(0).forEach(function (control) {
      if (control.isConnected) control.click();
    });
  }
  document.addEventListener(listeningEvent, tapAgain);
  function fetchScripts() {
    if (fetched) return;
    fetched = true;
    sources.concat(laterSources).forEach(function (source) {
      const preload = document.createElement('link');
      preload.rel = 'preload';
      preload.as = 'script';
      preload.href = source;
      document.head.appendChild(preload);
    });
  }
  function start() {
    if (started) return;
    started = true;
    sources.forEach(function (source) {
      const script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
    // The page's first number format loads the engine's number data (about 15 ms
    // on a desktop CPU): here, while the scripts are on their way, not in the app's first run.
    try {
      new Intl.NumberFormat().format(0);
    } catch {
      // An engine without Intl formats nothing: the app says so itself.
    }
    // Two minutes at most: an app that never starts keeps no taps for ever.
    setTimeout(function () {
      stopKeeping();
      tapped.length = 0;
    }, 120000);
  }
  const shown = [].filter.call(document.querySelectorAll('[data-layout]'), function (layout) {
    return getComputedStyle(layout).display !== 'none';
  })[0];
  const backgrounds = [].map.call(
    shown ? shown.querySelectorAll('[style*="background-image"]') : [],
    function (element) {
      const address = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage);
      if (!address) return null;
      const picture = new Image();
      picture.src = address[1];
      return picture.decode().catch(function () {});
    },
  );
  const images = [].map.call(
    shown ? shown.querySelectorAll('img:not([loading="lazy"])') : [],
    function (picture) {
      return picture.decode().catch(function () {});
    },
  );
  const pictures = backgrounds.concat(images);
  if (!pictures.length) fetchScripts();
  Promise.all(pictures).then(function () {
    fetchScripts();
    requestAnimationFrame(function () {
      requestAnimationFrame(start);
    });
  });
  setTimeout(function () {
    fetchScripts();
    start();
  }, pictureWaitMs);
}
