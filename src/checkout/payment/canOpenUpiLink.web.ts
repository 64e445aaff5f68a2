/**
 * A browser cannot tell whether any app takes UPI links (react-native-web
 * answers yes to every link). A phone's browser hands `upi://` links to the
 * customer's UPI app, and a phone cannot scan its own screen, so a phone-sized
 * touch browser offers the button; a desktop keeps to the QR code and the UPI id.
 */
export async function canOpenUpiLink(_link: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  const touch = window.matchMedia('(pointer: coarse)').matches || navigator.maxTouchPoints > 0;
  const phoneSized = Math.min(window.screen.width, window.screen.height) < 600;
  return touch && phoneSized;
}
