/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the
 * bundle is made, so each one must be read by its full literal name here and
 * nowhere else.
 */
import { Platform } from 'react-native';

/** Used only by local builds that talk to the reference service on this machine. */
const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:8080';
const LOCAL_SERVICE_TOKEN = 'KinloomLocalDev2026';
const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The web build is served by the service itself, so by default it speaks to its own origin. */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SERVICE_ORIGIN;
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const parsed = Number(text(value));
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const serviceOrigin = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_SERVICE_ORIGIN) ?? defaultOrigin());

export const buildSettings = {
  serviceOrigin,
  serviceToken: text(process.env.EXPO_PUBLIC_SERVICE_TOKEN) ?? LOCAL_SERVICE_TOKEN,
  requestTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  whatsAppChatUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL) ?? 'https://wa.me'),
  avatarServiceUrl: text(process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL) ?? `${serviceOrigin}/api/`,
  emptyListIconUrl: text(process.env.EXPO_PUBLIC_EMPTY_LIST_ICON_URL) ?? `${serviceOrigin}/static/empty-list.png`,
  myQrUrl: text(process.env.EXPO_PUBLIC_MY_QR_URL) ?? `${serviceOrigin}/`,
} as const;
