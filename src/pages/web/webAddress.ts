const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Whether the in-app web page may load an address: only pages of the configured web site, over
 * https, or over plain http when that site is on this machine (a developer's stand-in service).
 */
export function isAllowedWebAddress(address: string, siteOrigin: string): boolean {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteOrigin);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.host !== site.host) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && site.protocol === 'http:' && loopbackHosts.has(url.hostname);
}
