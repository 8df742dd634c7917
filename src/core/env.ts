import appConfig from '../../app.json';

/**
 * Settings fixed when the app is built. Each comes from an EXPO_PUBLIC_ variable, which the
 * bundler writes into the bundle as a literal (a `.env` file or the build's environment):
 *
 *   EXPO_PUBLIC_API_HOST             the service's web host, as in "app.example.pk"
 *   EXPO_PUBLIC_CERT_PINS            three Base64 SHA-256 key pins, separated by ","
 *   EXPO_PUBLIC_CERT_PINNING         "off" turns pinning off (on when unset)
 *   EXPO_PUBLIC_APPLICATION_ID       the Android application id (the app config's package when unset)
 *   EXPO_PUBLIC_SUPPORT_EMAIL        the support e-mail address
 *   EXPO_PUBLIC_SUPPORT_PHONE        the support number in dialling form, as in "+923001234567"
 *   EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY the same number as shown (the dialling form when unset)
 *   EXPO_PUBLIC_CHAT_HOST            the click-to-chat host ("wa.me" when unset)
 *   EXPO_PUBLIC_MAKER_URL            the maker's website address
 *   EXPO_PUBLIC_MAKER_NAME           the short name shown for it
 *   EXPO_PUBLIC_STORE_URL            the app's page in the app store (the Play Store page of the application id when unset)
 *   EXPO_PUBLIC_DEMO                 "1" builds the demo with the mock back end
 */
export interface BuildVars {
  readonly EXPO_PUBLIC_API_HOST?: string;
  readonly EXPO_PUBLIC_CERT_PINS?: string;
  readonly EXPO_PUBLIC_CERT_PINNING?: string;
  readonly EXPO_PUBLIC_APPLICATION_ID?: string;
  readonly EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  readonly EXPO_PUBLIC_SUPPORT_PHONE?: string;
  readonly EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY?: string;
  readonly EXPO_PUBLIC_CHAT_HOST?: string;
  readonly EXPO_PUBLIC_MAKER_URL?: string;
  readonly EXPO_PUBLIC_MAKER_NAME?: string;
  readonly EXPO_PUBLIC_STORE_URL?: string;
  readonly EXPO_PUBLIC_DEMO?: string;
}

export interface BuildSettings {
  readonly host: string;
  readonly certPins: readonly string[];
  readonly pinningEnabled: boolean;
  readonly applicationId: string;
  readonly supportEmail: string;
  readonly supportPhone: string;
  readonly supportPhoneDisplay: string;
  readonly chatHost: string;
  readonly makerUrl: string;
  readonly makerName: string;
  /** The app's page in the platform's app store. */
  readonly storeUrl: string;
  /**
   * The demo build, with the mock back end. Code that exists only for the demo (the mock and its
   * data) must be required behind the literal test itself, where it is loaded:
   *
   *   process.env.EXPO_PUBLIC_DEMO === '1' ? require('…') : null
   *
   * A release bundle folds that test to false before its dependencies are collected, so the
   * demo's modules are not in it at all; a test through this field would not be folded.
   */
  readonly demo: boolean;
}

const OFF = new Set(['off', 'false', '0', 'no']);

function text(value: string | undefined, fallback = ''): string {
  const t = value?.trim() ?? '';
  return t === '' ? fallback : t;
}

export function readBuildSettings(vars: BuildVars): BuildSettings {
  const phone = text(vars.EXPO_PUBLIC_SUPPORT_PHONE);
  const applicationId = text(vars.EXPO_PUBLIC_APPLICATION_ID, appConfig.expo.android.package);
  return Object.freeze({
    host: text(vars.EXPO_PUBLIC_API_HOST),
    certPins: Object.freeze(
      text(vars.EXPO_PUBLIC_CERT_PINS)
        .split(',')
        .map((pin) => pin.trim())
        .filter((pin) => pin !== ''),
    ),
    // Only an explicit "off" turns pinning off; anything else keeps it on.
    pinningEnabled: !OFF.has(text(vars.EXPO_PUBLIC_CERT_PINNING).toLowerCase()),
    applicationId,
    supportEmail: text(vars.EXPO_PUBLIC_SUPPORT_EMAIL),
    supportPhone: phone,
    supportPhoneDisplay: text(vars.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY, phone),
    chatHost: text(vars.EXPO_PUBLIC_CHAT_HOST, 'wa.me'),
    makerUrl: text(vars.EXPO_PUBLIC_MAKER_URL),
    makerName: text(vars.EXPO_PUBLIC_MAKER_NAME),
    storeUrl: text(vars.EXPO_PUBLIC_STORE_URL, `https://play.google.com/store/apps/details?id=${applicationId}`),
    demo: vars.EXPO_PUBLIC_DEMO === '1',
  });
}

// Each variable is named in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_…` reads.
export const Env: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  EXPO_PUBLIC_CERT_PINS: process.env.EXPO_PUBLIC_CERT_PINS,
  EXPO_PUBLIC_CERT_PINNING: process.env.EXPO_PUBLIC_CERT_PINNING,
  EXPO_PUBLIC_APPLICATION_ID: process.env.EXPO_PUBLIC_APPLICATION_ID,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
  EXPO_PUBLIC_CHAT_HOST: process.env.EXPO_PUBLIC_CHAT_HOST,
  EXPO_PUBLIC_MAKER_URL: process.env.EXPO_PUBLIC_MAKER_URL,
  EXPO_PUBLIC_MAKER_NAME: process.env.EXPO_PUBLIC_MAKER_NAME,
  EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
  EXPO_PUBLIC_DEMO: process.env.EXPO_PUBLIC_DEMO,
});

/** Form encoding: UTF-8, percent escapes, a blank as "+". */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

export interface SupportLinks {
  mailtoUri(subject: string, options?: { readonly body?: string | null }): string;
  telUri(): string;
  whatsAppUri(text: string): string;
}

/** Links to the support contacts, opened in an outside app. */
export function supportLinks(settings: BuildSettings): SupportLinks {
  return {
    mailtoUri(subject, options = {}) {
      const params: [string, string][] = [['subject', subject]];
      if (options.body !== undefined && options.body !== null) params.push(['body', options.body]);
      const kept = params.filter(([, value]) => value !== '');
      const mailto = `mailto:${settings.supportEmail}`;
      return kept.length === 0 ? mailto : `${mailto}?${query(kept)}`;
    },
    telUri() {
      return `tel:${settings.supportPhone}`;
    },
    whatsAppUri(text) {
      const digits = settings.supportPhone.replace(/[^0-9]/g, '');
      return `https://${settings.chatHost}/${digits}?${query([['text', text]])}`;
    },
  };
}

export const Support: SupportLinks = supportLinks(Env);
