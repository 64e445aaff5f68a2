/**
 * A browser cannot tell whether any app takes UPI links (react-native-web
 * answers yes to every link), so the web build offers the QR code and the UPI
 * id instead of the button.
 */
export async function canOpenUpiLink(_link: string): Promise<boolean> {
  return false;
}
