export { openLink, phoneLink } from '../lib/contactLinks';

export function mailLink(email: string): string {
  return `mailto:${encodeURIComponent(email)}`;
}
