/** The cart tab's badge: the number of items, "99+" above 99, none for an empty cart. */
export function cartBadgeText(lines: readonly { quantity?: unknown }[]): string | undefined {
  const count = lines.reduce((sum, line) => {
    const { quantity } = line;
    return (
      sum +
      (typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : 0)
    );
  }, 0);
  if (count === 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
