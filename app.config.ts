import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The build-time configuration map (`extra`), from environment settings. Each
 * key is read from EXPO_PUBLIC_<KEY IN UPPER SNAKE CASE>; a key that is not set
 * is left out, so the app's built-in fallback applies to it.
 */
export const EXTRA_KEYS = [
  'googleWebClientId',
  'googleIosClientId',
  'googleAndroidClientId',
  'firebaseApiKey',
  'firebaseAuthDomain',
  'firebaseProjectId',
  'firebaseStorageBucket',
  'firebaseMessagingSenderId',
  'firebaseAppId',
  'firebaseMeasurementId',
  'consumerSiteUrl',
  'supportEmail',
  'supportPhone',
  'whatsappNumber',
  'privacyPolicyUrl',
  'termsUrl',
  'placeholderImageBaseUrl',
  'heroImageUrl',
  'firebaseAuthEmulatorHost',
  'firestoreEmulatorHost',
  'storageEmulatorHost',
] as const;

export function envName(key: string): string {
  return `EXPO_PUBLIC_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

export function buildExtra(env: Record<string, string | undefined>): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const key of EXTRA_KEYS) {
    const value = env[envName(key)];
    if (value !== undefined) extra[key] = value;
  }
  return extra;
}

/**
 * The scheme a Google iOS client redirects to: "<id>.apps.googleusercontent.com"
 * reversed. The app's redirect (src/accounts/googleRedirect.ts) must match it;
 * this file is also loaded where the app's modules cannot be.
 */
function googleIosRedirectScheme(clientId: string): string {
  const match = /^([\w-]+)\.apps\.googleusercontent\.com$/.exec(clientId.trim());
  return match ? `com.googleusercontent.apps.${match[1]}` : '';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = buildExtra(process.env);
  // Google's iOS client redirects to its reversed id (src/accounts/useGooglePrompt.ts).
  const googleIosScheme = googleIosRedirectScheme(extra.googleIosClientId ?? '');
  return {
    ...config,
    name: 'Velkor Feeds',
    slug: 'velkor-feeds-customer',
    scheme: 'velkorfeeds',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.velkorfeeds.customer',
      buildNumber: '1',
      infoPlist: {
        // iOS answers canOpenURL only for the schemes listed here: the UPI pay button.
        LSApplicationQueriesSchemes: ['upi'],
        // Asked when a customer picks a payment screenshot from their photos.
        NSPhotoLibraryUsageDescription:
          'Velkor Feeds opens your photos only when you choose a payment screenshot to attach to your order.',
      },
      ...(googleIosScheme ? { scheme: googleIosScheme } : {}),
    },
    android: {
      package: 'com.velkorfeeds.customer',
      versionCode: 1,
      // Expo's template asks for these; the app reads files only through the
      // system's document picker, draws no overlays and never vibrates.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      // The Google prompt returns to "<app id>:/oauthredirect" on Android, which
      // registers only the schemes it is given.
      scheme: 'com.velkorfeeds.customer',
      adaptiveIcon: {
        backgroundColor: '#0D254F',
        foregroundImage: './assets/android-icon-foreground.png',
      },
    },
    web: { favicon: './assets/favicon.png', name: 'Velkor Feeds' },
    plugins: [
      'expo-web-browser',
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#0D254F',
        },
      ],
      './plugins/withUpiAppQueries',
    ],
    extra,
  };
};
