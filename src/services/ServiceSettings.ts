import { buildSettings, serviceOrigin } from './buildSettings';

export interface ServiceSettingsShape {
  /** The service's base address, ending in "/Orlendapp.asmx". */
  BASE_URL: string;
  /** Photo upload address. */
  ImageUrl: string;
  /** Base address of stored photos, ending in "/". */
  ImageBaseUrl: string;
  /** The service's access token. */
  Token: string;
  /** How long a request may run before it counts as a transport failure. */
  requestTimeoutMs: number;
}

export const ServiceSettings: ServiceSettingsShape = {
  BASE_URL: `${serviceOrigin}/Orlendapp.asmx`,
  ImageUrl: `${serviceOrigin}/ImageUpload.ashx`,
  ImageBaseUrl: `${serviceOrigin}/Images/`,
  Token: buildSettings.serviceToken,
  requestTimeoutMs: buildSettings.requestTimeoutMs,
};

/** Addresses of other services the app links to or shows pictures from. */
export const WhatsAppChatUrl = buildSettings.whatsAppChatUrl;
export const AvatarServiceUrl = buildSettings.avatarServiceUrl;
export const EmptyListIconUrl = buildSettings.emptyListIconUrl;
export const MyQrUrl = buildSettings.myQrUrl;
