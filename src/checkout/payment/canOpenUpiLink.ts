import { Linking } from 'react-native';

/**
 * Whether an installed app takes UPI links. Android 11+ and iOS answer only for
 * schemes the app declares it queries (app.config.ts); a failed question
 * counts as no.
 */
export async function canOpenUpiLink(link: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(link);
  } catch {
    return false;
  }
}
