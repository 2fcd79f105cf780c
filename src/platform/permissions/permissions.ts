// Native runtime permissions; the web one is permissions.web.ts.
import { requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { PermissionAnswer, PermissionKind, Permissions } from './permissions.types';

/**
 * The part of the answer that the three Expo modules share and request reads.
 */
interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each PermissionKind. The entries are
 * functions, so nothing is asked until request calls one.
 */
const requests: Record<PermissionKind, () => Promise<ExpoPermission>> = {
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  camera: () => ImagePicker.requestCameraPermissionsAsync(),
  microphone: () => requestRecordingPermissionsAsync(),
  location: () => Location.requestForegroundPermissionsAsync(),
};

export class NativePermissions implements Permissions {
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    try {
      const answer = await requests[kind]();
      if (answer.granted) return 'granted';
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    } catch {
      // An error says nothing final about the permission, so it becomes denied and not
      // permanentlyDenied, and the caller gets an answer instead of a rejection.
      return 'denied';
    }
  }
}

export const createPermissions = (): Permissions => new NativePermissions();
