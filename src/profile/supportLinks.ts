import { Linking } from 'react-native';

export function phoneLink(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

export function mailLink(email: string): string {
  return `mailto:${encodeURIComponent(email)}`;
}

/** Hands the address to the dialler, mail app or browser; a refusal is ignored. */
export function openLink(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}
