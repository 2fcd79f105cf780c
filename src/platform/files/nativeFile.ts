// Native only: the gallery saver shares this with files.ts.
import { File, Paths } from 'expo-file-system';

/** The part of expo-file-system's File used here (typed locally so the web typecheck passes). */
export interface NativeFileHandle {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean; intermediates?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

export const NativeFile = File as unknown as new (...parts: unknown[]) => NativeFileHandle;

export function cacheDirectoryUri(): string {
  return (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, '');
}
