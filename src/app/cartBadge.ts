/**
 * The cart tab's badge: the number of items (with `pendingAdds`, adds whose
 * line is on its way), "99+" above 99, none for an empty cart.
 */
export function cartBadgeText(
  lines: readonly { quantity?: unknown }[],
  pendingAdds = 0,
): string | undefined {
  const count = lines.reduce((sum, line) => {
    const { quantity } = line;
    return (
      sum +
      (typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : 0)
    );
  }, pendingAdds);
  if (count === 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
