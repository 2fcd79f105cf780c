export type PermissionKind = 'photos' | 'camera' | 'microphone' | 'location';

/** `permanentlyDenied`: the system will not ask the user again. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export abstract class Permissions {
  /** Asks for the permission (showing the system prompt when the system still may). */
  abstract request(kind: PermissionKind): Promise<PermissionAnswer>;
}
