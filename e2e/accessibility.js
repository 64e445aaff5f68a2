// axe-core on every screen a flow reaches. A flow calls `check(screen)` where a
// screen is in front; the runner fails the flow afterwards when any screen had a
// serious or critical violation, so one run lists them all.
const fs = require('node:fs');

// Evaluated rather than added as a script tag, which the page's policy refuses.
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING_IMPACTS = new Set(['serious', 'critical']);

async function violationsOnPage(page) {
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined')))
    await page.evaluate(AXE_SOURCE);
  return page.evaluate(() =>
    window.axe.run(document).then(({ violations }) =>
      violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 200),
          summary: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '',
        })),
      })),
    ),
  );
}

const describe = (screen, v) =>
  `${screen}: ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n` +
  v.nodes
    .slice(0, 6)
    .map((n) => `      ${n.target}  ${n.html}${n.summary ? `\n        ${n.summary}` : ''}`)
    .join('\n');

function accessibilityLog(page) {
  const failures = [];
  const notes = [];
  return {
    async check(screen) {
      for (const v of await violationsOnPage(page)) {
        if (FAILING_IMPACTS.has(v.impact)) failures.push(describe(screen, v));
        else notes.push(describe(screen, v));
      }
    },
    notes: () => [...notes],
    assertClean() {
      if (failures.length) throw new Error(`axe violations:\n  ${failures.join('\n  ')}`);
    },
  };
}

module.exports = { accessibilityLog };
