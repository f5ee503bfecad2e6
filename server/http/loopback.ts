/** True for a peer address on this machine (IPv4, IPv6 or IPv4-mapped IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** The host part of a Host header value ("[::1]:8302" → "::1"), lower case; null if malformed. */
function hostName(host: string): string | null {
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/i.exec(host);
  if (bracketed) return (bracketed[1] ?? '').toLowerCase();
  const plain = /^([a-z0-9.-]+)(?::\d{1,5})?$/i.exec(host);
  return plain ? (plain[1] ?? '').toLowerCase() : null;
}

/**
 * True for a Host header naming this machine. A page on a foreign name whose address was
 * rebound to 127.0.0.1 still sends its own name, so this refuses it.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = hostName(host.trim());
  if (name === null) return false;
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

/** A name or address to listen on that only this machine can reach. */
export function isLoopbackListenHost(host: string): boolean {
  const name = host.trim().toLowerCase();
  return name === 'localhost' || isLoopbackAddress(name.replace(/^\[|\]$/g, ''));
}
