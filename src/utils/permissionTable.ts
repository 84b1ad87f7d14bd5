/** Which system permission each kind asks for, by platform and Android API level. */
export type PermissionKind = 'camera' | 'gallery' | 'storage' | 'location' | 'notification' | 'call' | 'contacts';

/** Facilities asked through their own modules where the platform is not Android. */
export type DeviceFacility = 'camera' | 'photoLibrary' | 'photoLibraryAdd' | 'location' | 'notifications' | 'contacts';

/**
 * `ask` tells the variants apart, so `requestPermission` can switch on it and read only the field
 * that belongs to that variant. A plan is plain data; making one prompts nobody.
 */
export type PermissionPlan =
  | { ask: 'nothing'; granted: boolean }
  | { ask: 'android'; permission: string }
  | { ask: 'facility'; facility: DeviceFacility };

/** Android 13, where media and notification permissions changed. */
export const ANDROID_TIRAMISU = 33;

const ANDROID = 'android.permission.';

/**
 * `kind` is a plain string, so an unknown name is possible and falls to a default that refuses
 * without asking. For example, `gallery` on Android gives READ_EXTERNAL_STORAGE at level 31 and
 * READ_MEDIA_IMAGES at 33.
 */
export function planPermission(kind: string, os: string, apiLevel: number): PermissionPlan {
  const modern = apiLevel >= ANDROID_TIRAMISU;
  if (os === 'android') {
    switch (kind) {
      case 'camera':
        return { ask: 'android', permission: `${ANDROID}CAMERA` };
      case 'gallery':
        return {
          ask: 'android',
          permission: modern ? `${ANDROID}READ_MEDIA_IMAGES` : `${ANDROID}READ_EXTERNAL_STORAGE`,
        };
      // `storageForDownloadPermission` makes the same choice separately, so a change here needs
      // one there to keep both paths alike.
      case 'storage':
        return {
          ask: 'android',
          permission: modern ? `${ANDROID}READ_MEDIA_IMAGES` : `${ANDROID}WRITE_EXTERNAL_STORAGE`,
        };
      case 'location':
        return { ask: 'android', permission: `${ANDROID}ACCESS_FINE_LOCATION` };
      // Android has no runtime notification permission before API 33, so there is nothing to ask
      // and the answer is yes.
      case 'notification':
        return modern
          ? { ask: 'android', permission: `${ANDROID}POST_NOTIFICATIONS` }
          : { ask: 'nothing', granted: true };
      case 'call':
        return { ask: 'android', permission: `${ANDROID}CALL_PHONE` };
      case 'contacts':
        return { ask: 'android', permission: `${ANDROID}READ_CONTACTS` };
      default:
        return { ask: 'nothing', granted: false };
    }
  }
  // Reached for every platform other than Android; `apiLevel` is not used from here on.
  switch (kind) {
    case 'camera':
      return { ask: 'facility', facility: 'camera' };
    case 'gallery':
      return { ask: 'facility', facility: 'photoLibrary' };
    case 'storage':
      return { ask: 'facility', facility: 'photoLibraryAdd' };
    case 'location':
      return { ask: 'facility', facility: 'location' };
    case 'notification':
      return { ask: 'facility', facility: 'notifications' };
    // Calls have no facility to ask, so they are granted outright.
    case 'call':
      return { ask: 'nothing', granted: true };
    case 'contacts':
      return { ask: 'facility', facility: 'contacts' };
    default:
      return { ask: 'nothing', granted: false };
  }
}

/** What `requestStorageForDownload` asks for on Android. */
export function storageForDownloadPermission(apiLevel: number): string {
  // The limit is inclusive: 32 still gives the write permission, 33 the media one.
  return apiLevel >= ANDROID_TIRAMISU ? `${ANDROID}READ_MEDIA_IMAGES` : `${ANDROID}WRITE_EXTERNAL_STORAGE`;
}
