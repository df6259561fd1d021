/**
 * Every value the app leaves to build time. Each can be overridden with the
 * EXPO_PUBLIC_* variable named beside it (Expo inlines them into the bundle), checked by
 * settingsEnv.ts when the app is built.
 */
import { readSettingsEnv } from './settingsEnv';

// Each variable by its full name: Expo inlines only `process.env.EXPO_PUBLIC_…` read that way.
const fromEnv = readSettingsEnv({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_INTERNET_CHECK_HOST: process.env.EXPO_PUBLIC_INTERNET_CHECK_HOST,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_WHATSAPP_LINK_BASE: process.env.EXPO_PUBLIC_WHATSAPP_LINK_BASE,
  EXPO_PUBLIC_LIVE_CHAT_URL: process.env.EXPO_PUBLIC_LIVE_CHAT_URL,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_PLACEHOLDER_PROPERTY_PHOTO_URL:
    process.env.EXPO_PUBLIC_PLACEHOLDER_PROPERTY_PHOTO_URL,
  EXPO_PUBLIC_CARD_CHECKOUT_SCRIPT_URL: process.env.EXPO_PUBLIC_CARD_CHECKOUT_SCRIPT_URL,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
});

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// The web preview is served by the sandbox, so by default it talks to its own origin.
function defaultApiBase(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return `${loc.origin}/`;
  // Android emulator's address of the host machine.
  return 'http://10.0.2.2:8787/';
}

const apiBaseUrl = withSlash(fromEnv.EXPO_PUBLIC_API_BASE_URL ?? defaultApiBase());

export const settings = {
  /** Absolute URL of the REST server, ending in "/". */
  apiBaseUrl,
  /** Host whose answer proves real internet access (the start-up check). */
  internetCheckHost: fromEnv.EXPO_PUBLIC_INTERNET_CHECK_HOST ?? apiBaseUrl,
  /** Store pages offered by the force-update dialog and the rating prompt. */
  playStoreUrl:
    fromEnv.EXPO_PUBLIC_PLAY_STORE_URL ??
    'https://play.google.com/store/apps/details?id=com.kaimofinance.app',
  appStoreUrl:
    fromEnv.EXPO_PUBLIC_APP_STORE_URL ?? 'https://apps.apple.com/app/kaimo-finance/id0000000000',
  supportPhone: fromEnv.EXPO_PUBLIC_SUPPORT_PHONE ?? '+2348000000000',
  supportEmail: fromEnv.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@kaimofinance.com',
  /** WhatsApp click-to-chat base; the number and greeting are appended. */
  whatsappLinkBase: fromEnv.EXPO_PUBLIC_WHATSAPP_LINK_BASE ?? 'https://wa.me/2348000000000',
  liveChatUrl: fromEnv.EXPO_PUBLIC_LIVE_CHAT_URL ?? `${apiBaseUrl}sandbox/chat`,
  privacyPolicyUrl: fromEnv.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? `${apiBaseUrl}sandbox/privacy`,
  placeholderPropertyPhotoUrl:
    fromEnv.EXPO_PUBLIC_PLACEHOLDER_PROPERTY_PHOTO_URL ??
    `${apiBaseUrl}sandbox/images/property-placeholder.jpg`,
  /** The card provider's inline checkout script (the sandbox serves a stand-in). */
  cardCheckoutScriptUrl:
    fromEnv.EXPO_PUBLIC_CARD_CHECKOUT_SCRIPT_URL ?? `${apiBaseUrl}sandbox/paystack/inline.js`,
  /** Every request is abandoned after this long and reported like an unreachable server. */
  requestTimeoutMs: fromEnv.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000,
};

export type Settings = typeof settings;
