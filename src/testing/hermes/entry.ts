import './seededRandom';

import { CHECKS, engineGaps } from './checks';

declare const print: (line: string) => void;

/** One JSON line per check, in table order: its value, its error, or why it was skipped. */
async function runChecks(): Promise<void> {
  const gaps = engineGaps();
  print(JSON.stringify({ engine: { gaps: gaps.map(({ reason }) => reason) } }));
  for (const { name, needs, run } of CHECKS) {
    const gap = gaps.find(({ feature }) => needs?.includes(feature));
    if (gap) {
      print(JSON.stringify({ check: name, skipped: gap.reason }));
      continue;
    }
    try {
      print(JSON.stringify({ check: name, value: await run() }));
    } catch (failure) {
      const error =
        failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
      print(JSON.stringify({ check: name, error }));
    }
  }
}

void runChecks();
