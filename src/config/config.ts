import Constants from 'expo-constants';

import { isMap } from '../lib/fields';

/** The build-time configuration map: configuration key to text. */
export type AppExtra = Record<string, unknown>;

export interface SupportInfo {
  supportEmail: string;
  supportPhone: string;
  privacyPolicyUrl: string;
  termsUrl: string;
}

/**
 * Built-in values for a fresh checkout: a `demo-` project, which selects the
 * embedded local backend, and fictitious contacts. They serve that project
 * alone: a build for any other project takes nothing from here (see
 * .env.example and scripts/buildSettings.js, which stops a build that lacks one).
 */
export const APP_EXTRA_FALLBACK: Readonly<AppExtra> = Object.freeze({
  googleWebClientId: '100000000001-0demo0velkor0feeds0web0client0000.apps.googleusercontent.com',
  // Google refuses the app's own redirect for a web client: phones sign in
  // through an OAuth client of their platform.
  googleIosClientId: '100000000001-0demo0velkor0feeds0ios0client0000.apps.googleusercontent.com',
  googleAndroidClientId:
    '100000000001-0demo0velkor0feeds0android0client.apps.googleusercontent.com',
  firebaseApiKey: 'AIzaSyDemoVelkorFeedsLocalBackend0000000',
  firebaseAuthDomain: 'demo-velkor-feeds.firebaseapp.com',
  firebaseProjectId: 'demo-velkor-feeds',
  firebaseStorageBucket: 'demo-velkor-feeds.appspot.com',
  firebaseMessagingSenderId: '100000000001',
  firebaseAppId: '1:100000000001:web:0a1b2c3d4e5f6a7b8c9d0e',
  consumerSiteUrl: 'https://shop.velkor-feeds.example',
  supportEmail: 'support@velkor-feeds.example',
  supportPhone: '+91 98765 43210',
  privacyPolicyUrl: 'https://velkor-feeds.example/privacy',
  termsUrl: 'https://velkor-feeds.example/terms',
});

/** Where the build-time map comes from; replaced in tests. */
export interface ExtraSource {
  expoConfig?: { extra?: unknown } | null;
  manifest?: { extra?: unknown } | null;
}

/**
 * Whether a build-time map names a project of its own: then none of the demo's
 * values may stand in for a key it lacks (its bucket, sender id or contacts
 * would be the demo's, not the seller's).
 */
function namesOwnProject(buildTime: Record<string, unknown>): boolean {
  const projectId = configText(buildTime.firebaseProjectId).trim();
  return projectId !== '' && projectId !== APP_EXTRA_FALLBACK.firebaseProjectId;
}

export function getAppExtra(source: ExtraSource = Constants as ExtraSource): AppExtra {
  const buildTime = source.expoConfig?.extra ?? source.manifest?.extra ?? null;
  if (!isMap(buildTime)) return APP_EXTRA_FALLBACK as AppExtra;
  if (namesOwnProject(buildTime)) return { ...buildTime };
  return { ...APP_EXTRA_FALLBACK, ...buildTime };
}

/** Whether the configuration is the demo's, whose fictitious contacts may fill gaps. */
function isDemoConfiguration(extra: AppExtra): boolean {
  return configText(extra.firebaseProjectId).trim() === APP_EXTRA_FALLBACK.firebaseProjectId;
}

/** A configured value as text; wrong-typed values count as not configured. */
export function configText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const DEMO_SUPPORT_DEFAULTS: SupportInfo = {
  supportEmail: APP_EXTRA_FALLBACK.supportEmail as string,
  supportPhone: '',
  privacyPolicyUrl: APP_EXTRA_FALLBACK.privacyPolicyUrl as string,
  termsUrl: APP_EXTRA_FALLBACK.termsUrl as string,
};

const NO_SUPPORT_DEFAULTS: SupportInfo = {
  supportEmail: '',
  supportPhone: '',
  privacyPolicyUrl: '',
  termsUrl: '',
};

export function getSupportInfo(source?: ExtraSource): SupportInfo {
  const extra = getAppExtra(source);
  const defaults = isDemoConfiguration(extra) ? DEMO_SUPPORT_DEFAULTS : NO_SUPPORT_DEFAULTS;
  const pick = (key: keyof SupportInfo) => {
    const configured = configText(extra[key]);
    return (configured !== '' ? configured : defaults[key]).trim();
  };
  return {
    supportEmail: pick('supportEmail'),
    supportPhone: pick('supportPhone'),
    privacyPolicyUrl: pick('privacyPolicyUrl'),
    termsUrl: pick('termsUrl'),
  };
}

export interface SellerContacts {
  /** The support telephone, for "Call"; empty when not set. */
  phone: string;
  /** The WhatsApp number: its own setting, else the support telephone. */
  whatsApp: string;
}

export function getSellerContacts(source?: ExtraSource): SellerContacts {
  const phone = getSupportInfo(source).supportPhone;
  const whatsApp = configText(getAppExtra(source).whatsappNumber).trim();
  return { phone, whatsApp: whatsApp !== '' ? whatsApp : phone };
}

/** Deployment settings beyond the connection: texts, empty when not set. */
export function getDeploymentSetting(
  key: 'placeholderImageBaseUrl' | 'heroImageUrl' | 'consumerSiteUrl',
  source?: ExtraSource,
): string {
  return configText(getAppExtra(source)[key]).trim();
}
