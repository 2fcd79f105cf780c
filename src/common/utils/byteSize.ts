/** A size as people read it: KB below a megabyte (at least 1 KB when anything is there), else MB. */
export function byteSize(bytes: number): string {
  if (bytes < 1024 * 1024) return `${bytes > 0 ? Math.max(1, Math.round(bytes / 1024)) : 0} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
