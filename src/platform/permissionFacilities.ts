/**
 * Permission requests that go through each facility's own module (iOS).
 * Each answers true only for a plain, full grant.
 */
import * as Camera from 'expo-camera';
import * as Contacts from 'expo-contacts';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import * as Notifications from 'expo-notifications';

import type { DeviceFacility } from '../utils/permissionTable';

interface PermissionAnswer {
  status: string;
  accessPrivileges?: string;
}

/**
 * A partial photo grant arrives as status 'granted' with accessPrivileges 'limited' and counts as
 * refused here. Answers without accessPrivileges, such as the camera's, are judged by status
 * alone, because undefined differs from 'limited'.
 */
function fullyGranted(answer: PermissionAnswer): boolean {
  return answer.status === 'granted' && answer.accessPrivileges !== 'limited';
}

export async function requestFacilityPermission(facility: DeviceFacility): Promise<boolean> {
  switch (facility) {
    case 'camera':
      return fullyGranted(await Camera.Camera.requestCameraPermissionsAsync());
    case 'photoLibrary':
      return fullyGranted(await ImagePicker.requestMediaLibraryPermissionsAsync());
    case 'photoLibraryAdd':
      // The argument true asks for add-only access, a smaller grant than the read access requested
      // for 'photoLibrary'.
      return fullyGranted(await MediaLibrary.requestPermissionsAsync(true));
    case 'contacts':
      return fullyGranted(await Contacts.requestPermissionsAsync());
    case 'notifications': {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      // The decision rests on the iOS-specific status: AUTHORIZED and PROVISIONAL both answer
      // true. An answer without an ios part leaves status undefined, which matches neither and
      // gives false.
      const status = answer.ios?.status;
      return (
        status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
        status === Notifications.IosAuthorizationStatus.PROVISIONAL
      );
    }
    case 'location':
      // The app has no location feature and carries no location module.
      return false;
    default:
      return false;
  }
}
