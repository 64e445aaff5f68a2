/**
 * The avatar's initials: the first character of each space-separated word of
 * the name (else the e-mail, else "U"), at most two, upper case.
 */
export function avatarInitials(displayName: unknown, email: unknown): string {
  const source = nonEmptyText(displayName) || nonEmptyText(email) || 'U';
  const firsts = source
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
  return Array.from(firsts).slice(0, 2).join('').toUpperCase();
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
