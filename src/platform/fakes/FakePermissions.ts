import {
  PermissionAnswer,
  PermissionKind,
  Permissions,
} from '@/platform/permissions/permissions.types';

/**
 * Answers from a script: `answers[kind]` is consumed one per request, and its last answer
 * repeats. `requests` counts the system prompts that would have been shown.
 */
export class FakePermissions implements Permissions {
  answers: Partial<Record<PermissionKind, PermissionAnswer[]>> = {};
  readonly requests: PermissionKind[] = [];

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    const script = this.answers[kind] ?? ['granted'];
    const answer = script.length > 1 ? script.shift()! : script[0];
    if (answer !== 'permanentlyDenied') this.requests.push(kind);
    return answer;
  }
}
