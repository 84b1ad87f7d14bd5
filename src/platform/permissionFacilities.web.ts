import type { DeviceFacility } from '../utils/permissionTable';

/**
 * Browsers ask at the moment a facility is used (the file chooser needs no
 * permission at all), so only what a page can really hold is reported here.
 */
export async function requestFacilityPermission(facility: DeviceFacility): Promise<boolean> {
  switch (facility) {
    case 'photoLibrary':
    case 'photoLibraryAdd':
      return true;
    case 'camera':
      return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
    case 'notifications':
      // Never prompt on page load; report a grant the user already gave.
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    default:
      return false;
  }
}
