import { Linking } from 'react-native';

/** Hands the link to the UPI app; fails when no app takes it. */
export async function openUpiLink(link: string): Promise<void> {
  await Linking.openURL(link);
}
