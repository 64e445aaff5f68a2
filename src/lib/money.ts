/**
 * An amount of rupees rounded to whole paise, halves up. The product is taken to
 * 15 significant digits first, so that binary noise (1.005 × 100 is
 * 100.49999999999999) does not turn a half into less than a half.
 */
export function roundToPaise(rupees: number): number {
  if (!Number.isFinite(rupees)) return rupees;
  const paise = Number((rupees * 100).toPrecision(15));
  return Math.round(paise) / 100;
}
