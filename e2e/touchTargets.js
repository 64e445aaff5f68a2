// Touch targets on every screen a flow photographs at phone size: each control
// must take a press anywhere in a 44 × 44 box around its centre (its own box
// where that is larger), so a finger that lands a little off still hits it.
const MIN_TOUCH_SIZE = 44;

const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
].join(', ');

/** The controls of the screen in front whose target is short of the minimum, with where it fails. */
function shortTargets(page) {
  return page.evaluate(
    ({ selector, size }) => {
      // A pixel inside the box's edge, where the box is judged.
      const reach = size / 2 - 1;
      const short = [];
      // A box that a scrolling view has scrolled partly out of sight (under the
      // tab bar, past a row's end) is judged once it is in view; one clipped by a
      // view that does not scroll that way is a fault.
      const scrolls = (value) => value === 'auto' || value === 'scroll';
      const withinScrolledView = (control, cx, cy) => {
        for (let view = control.parentElement; view; view = view.parentElement) {
          const style = getComputedStyle(view);
          const edge = view.getBoundingClientRect();
          if (scrolls(style.overflowY) && (cy - reach < edge.top || cy + reach > edge.bottom))
            return false;
          if (scrolls(style.overflowX) && (cx - reach < edge.left || cx + reach > edge.right))
            return false;
        }
        return true;
      };
      for (const control of document.querySelectorAll(selector)) {
        if (control.closest('[inert], [aria-hidden="true"]') || !control.checkVisibility())
          continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Only a control whose box lies in the window, and that is not under
        // something drawn over it (the tab bar over a scrolled list), is judged.
        if (cx - reach < 0 || cy - reach < 0 || cx + reach > innerWidth || cy + reach > innerHeight)
          continue;
        if (!withinScrolledView(control, cx, cy)) continue;
        const atCentre = document.elementFromPoint(cx, cy);
        if (!atCentre || !control.contains(atCentre)) continue;
        const points = [
          [cx - reach, cy - reach],
          [cx + reach, cy - reach],
          [cx - reach, cy + reach],
          [cx + reach, cy + reach],
          [cx, cy - reach],
          [cx, cy + reach],
          [cx - reach, cy],
          [cx + reach, cy],
        ];
        const misses = points.filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !hit || !control.contains(hit);
        });
        if (misses.length > 0) {
          const name =
            control.getAttribute('aria-label') || control.textContent.trim().slice(0, 40);
          const [x, y] = misses[0];
          short.push(
            `"${name}" (${Math.round(box.width)} × ${Math.round(box.height)}): ` +
              `${misses.length} of 8 edge points miss, first at ${Math.round(x - cx)}, ${Math.round(y - cy)}`,
          );
        }
      }
      return short;
    },
    { selector: CONTROLS, size: MIN_TOUCH_SIZE },
  );
}

function touchTargetLog(page) {
  const failures = [];
  return {
    async check(screen) {
      if (page.viewportSize().width > 500) return;
      for (const finding of await shortTargets(page)) failures.push(`${screen}: ${finding}`);
    },
    assertClean() {
      if (failures.length)
        throw new Error(`touch targets under 44 × 44:\n  ${failures.join('\n  ')}`);
    },
  };
}

module.exports = { touchTargetLog };
