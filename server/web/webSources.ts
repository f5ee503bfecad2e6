import { pushChannelUrl } from '../../src/platform/push/pushChannelUrl';
import { MissingSettingError, type Environment } from '../config/serverSettings';

/** The origins outside its own that the web build talks to, from the build settings. */
export interface WebSources {
  /** fetch and WebSocket: the two servers and the push channel. */
  connect: string[];
  /** Map tiles. */
  images: string[];
}

export const WEB_SOURCE_SETTINGS = [
  'EXPO_PUBLIC_WATER_API',
  'EXPO_PUBLIC_NOTIFY_OAUTH',
  'EXPO_PUBLIC_NOTIFY_API',
  'EXPO_PUBLIC_MAP_TILES',
] as const;

export class BadAddressError extends Error {
  constructor(readonly setting: string) {
    super(`The setting ${setting} is not a usable address`);
    this.name = 'BadAddressError';
  }
}

/**
 * "scheme://host[:port]" of an absolute address, null for one on the page's own origin.
 * A tile template's "{s}" subdomain becomes the wildcard "*." that CSP allows leftmost.
 */
function sourceOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  const [, scheme = '', authority = ''] = match;
  const host = authority.replace(/^\{[a-z]+\}\./i, 'wildcard-subdomain.');
  const url = new URL(`${scheme}://${host}`);
  return `${url.protocol}//${url.host.replace(/^wildcard-subdomain\./, '*.')}`;
}

function unique(list: (string | null)[]): string[] {
  return [...new Set(list.filter((s): s is string => s !== null))];
}

/** Reads the four addresses; a missing one stops with its name. */
export function readWebSources(env: Environment): WebSources {
  const source = (name: (typeof WEB_SOURCE_SETTINGS)[number]): string | null => {
    const text = env[name];
    if (text === undefined || text.trim() === '') throw new MissingSettingError(name);
    try {
      return sourceOf(text);
    } catch {
      throw new BadAddressError(name);
    }
  };
  const notify = source('EXPO_PUBLIC_NOTIFY_API');
  // The app opens its push channel on the notification server's host.
  const push = notify === null ? null : sourceOf(pushChannelUrl(`${notify}/`));
  return {
    connect: unique([
      source('EXPO_PUBLIC_WATER_API'),
      source('EXPO_PUBLIC_NOTIFY_OAUTH'),
      notify,
      push,
    ]),
    images: unique([source('EXPO_PUBLIC_MAP_TILES')]),
  };
}
