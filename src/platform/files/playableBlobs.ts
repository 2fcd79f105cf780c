// Web only: blob: URLs that MemoryFiles hands to players, and what to drop once a player has
// let go of one.
const releases = new Map<string, () => void>();

export function registerPlayable(url: string, release: () => void) {
  releases.set(url, release);
}

/** A player no longer needs the URL; URLs not handed out as playables are left alone. */
export function releasePlayable(url: string) {
  const release = releases.get(url);
  if (!release) return;
  releases.delete(url);
  release();
}
