import { defaultPalette } from './palettes';

// Every deployment setting lives here. Each can be overridden at build time by the
// EXPO_PUBLIC_ variable named beside it; the defaults point at the development server,
// which serves the web build, the API and the media from one origin.

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc && typeof loc.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

/** Where the development server answers when no setting says otherwise. */
export function devOrigin(): string {
  return webOrigin() ?? 'http://127.0.0.1:8080';
}

function pick(value: string | undefined, fallback: () => string): string {
  return value !== undefined && value !== '' ? value : fallback();
}

export type Settings = {
  /** Root of the academy's version-1 API (EXPO_PUBLIC_API_URL). */
  apiUrl: string;
  /** Vimeo API base; requests go to `${vimeoApiUrl}/videos/{id}` (EXPO_PUBLIC_VIMEO_API_URL). */
  vimeoApiUrl: string;
  /** Media server's video lookup; the provider id is appended (EXPO_PUBLIC_MEDIA_LOOKUP_URL). */
  mediaLookupUrl: string;
  /** Support WhatsApp number, digits with country code and no "+" (EXPO_PUBLIC_WHATSAPP_NUMBER). */
  whatsappNumber: string;
  /** Call-us number, international with its leading "+" (EXPO_PUBLIC_CALL_US_NUMBER). */
  callUsNumber: string;
  /** The academy's web site (EXPO_PUBLIC_WEB_SITE_URL). */
  webSiteUrl: string;
  /** The app's store listing (EXPO_PUBLIC_STORE_LISTING_URL). */
  storeListingUrl: string;
  /** The maker's web site (EXPO_PUBLIC_MAKER_SITE_URL). */
  makerSiteUrl: string;
  /** Placeholder avatar of the chat (EXPO_PUBLIC_CHAT_AVATAR_URL). */
  chatAvatarUrl: string;
};

// Getters, so that the web build resolves the page's origin when a value is read, not when
// the bundle loads (tests and the server may change it between runs).
export const settings: Settings = {
  get apiUrl() {
    return pick(process.env.EXPO_PUBLIC_API_URL, () => `${devOrigin()}/api/v1`);
  },
  get vimeoApiUrl() {
    return pick(process.env.EXPO_PUBLIC_VIMEO_API_URL, () => `${devOrigin()}/vimeo`);
  },
  get mediaLookupUrl() {
    return pick(process.env.EXPO_PUBLIC_MEDIA_LOOKUP_URL, () => `${devOrigin()}/media/api/v1/videos/`);
  },
  get whatsappNumber() {
    return pick(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, () => '201000000000');
  },
  get callUsNumber() {
    return pick(process.env.EXPO_PUBLIC_CALL_US_NUMBER, () => '+201000000000');
  },
  get webSiteUrl() {
    return pick(process.env.EXPO_PUBLIC_WEB_SITE_URL, () => `${devOrigin()}/`);
  },
  get storeListingUrl() {
    return pick(process.env.EXPO_PUBLIC_STORE_LISTING_URL, () => `${devOrigin()}/store`);
  },
  get makerSiteUrl() {
    return pick(process.env.EXPO_PUBLIC_MAKER_SITE_URL, () => `${devOrigin()}/maker`);
  },
  get chatAvatarUrl() {
    return pick(process.env.EXPO_PUBLIC_CHAT_AVATAR_URL, () => `${devOrigin()}/media/avatar.png`);
  },
};

/** The API configuration both HTTP clients take their base from. */
export const Api = {
  get url(): string {
    return settings.apiUrl;
  },
};

/** The colour table of the default look; screens draw with `useColors()` / `themedStyles()` from './theme'. */
export const Theme = defaultPalette;

export type ThemeColors = typeof Theme;
