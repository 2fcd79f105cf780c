/*
 * Counts permission requests and answers them from a script, while saves are answered with
 * `result`. The two are independent: saving does not check that permission was granted.
 */
import { GallerySaver, GallerySaveResult } from '@/platform/gallery/gallery.types';
import type { PermissionAnswer } from '@/platform/permissions/permissions.types';

/** `answers` is consumed one per permission request, and its last answer repeats. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  answers: PermissionAnswer[] = ['granted'];
  permissionRequests = 0;
  result: GallerySaveResult = { isSuccess: true };

  async requestPermission() {
    this.permissionRequests += 1;
    // With two answers, the first request shifts one off and later requests keep reading the one
    // left.
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
  }

  async saveImage(bytes: Uint8Array, name: string) {
    // An unsuccessful `result` leaves `saved` untouched.
    if (this.result.isSuccess) this.saved.push({ name, bytes });
    return this.result;
  }
}
