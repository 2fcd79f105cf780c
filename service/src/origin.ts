import type { AddressInfo } from 'node:net';
import os from 'node:os';

import type { Settings } from './settings';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;
const REFRESH_MS = 60_000;

function hostPort(host: string, port: number): string {
  return `${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export interface ServiceOrigins {
  /** Whether a Host header names this service, so addresses in answers may use it. */
  accepts(host: string): boolean;
  /** The origin of the address the service listens on. */
  listening(): string;
}

/**
 * The origins the service writes into the addresses of its answers. A Host header is only taken
 * when it names the service itself (the address it listens on, one of the machine's own
 * addresses when it listens on all of them, or a configured host); a forged one is ignored.
 */
export function serviceOrigins(
  settings: Settings,
  address: () => AddressInfo | string | null,
): ServiceOrigins {
  let cache: { at: number; port: number; hosts: Set<string> } | null = null;

  const bound = () => {
    const info = address();
    return typeof info === 'object' && info
      ? { host: info.address, port: info.port }
      : { host: settings.host, port: settings.port };
  };

  const own = (): Set<string> => {
    const { host, port } = bound();
    if (cache && cache.port === port && Date.now() - cache.at < REFRESH_MS) return cache.hosts;
    const names = new Set<string>([hostPort(host, port)]);
    if (WILDCARDS.has(host) || LOOPBACK.test(host)) {
      for (const name of ['localhost', '127.0.0.1', '::1']) names.add(hostPort(name, port));
    }
    if (WILDCARDS.has(host)) {
      for (const entries of Object.values(os.networkInterfaces())) {
        for (const entry of entries ?? []) names.add(hostPort(entry.address, port));
      }
    }
    cache = { at: Date.now(), port, hosts: names };
    return names;
  };

  return {
    accepts(raw) {
      const host = raw.trim().toLowerCase();
      if (!host) return false;
      const name = host.replace(/:\d+$/, '');
      const allowed = settings.allowedHosts;
      return allowed.includes(host) || allowed.includes(name) || own().has(host);
    },
    listening() {
      const { host, port } = bound();
      if (!WILDCARDS.has(host)) return `http://${hostPort(host, port)}`;
      const external = Object.values(os.networkInterfaces())
        .flat()
        .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
      return `http://${hostPort(external?.address ?? '127.0.0.1', port)}`;
    },
  };
}
