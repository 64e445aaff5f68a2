import { Linking } from 'react-native';

export function phoneLink(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

/**
 * A WhatsApp chat with the number, the text prefilled. wa.me wants the number
 * in international form, digits only: a ten-digit Indian mobile gets its 91.
 */
export function whatsAppLink(number: string, text: string): string {
  const digits = number.replace(/[^0-9]/g, '').replace(/^00/, '');
  const international =
    digits.length === 10 ? `91${digits}` : digits.replace(/^0(?=\d{10}$)/, '91');
  return `https://wa.me/${international}?text=${encodeURIComponent(text)}`;
}

/** Whether a number has enough digits to be dialled: a missing or partial number hides its action. */
export function isDiallable(number: string): boolean {
  return number.replace(/[^0-9]/g, '').length >= 6;
}

/** Hands the address to the dialler, mail app or browser; a refusal is ignored. */
export function openLink(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}
