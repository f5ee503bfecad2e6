import type { AddressBar } from './browserPage';
import type { PushNotice } from './types';

const NOTICE_PARAMS = ['notice', 'title', 'body'];

/** The URL of an address, or null where it is none. */
function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The notice that the page's opening address, like "/?notice=fcm.ACTION.MESSAGE&title=…&body=…",
 * carries. It is taken off the address as it is now (a start link may have rewritten it
 * already), so that a reload does not replay it.
 */
export function takeLaunchNotice(address: AddressBar): PushNotice | null {
  const url = parsed(address.opened());
  const action = url?.searchParams.get('notice') ?? null;
  if (url === null || action === null) return null;
  const title = url.searchParams.get('title');
  const body = url.searchParams.get('body');

  const now = parsed(address.read());
  if (now && NOTICE_PARAMS.some((name) => now.searchParams.has(name))) {
    for (const name of NOTICE_PARAMS) now.searchParams.delete(name);
    address.replace(`${now.pathname}${now.search}${now.hash}`);
  }
  if (action === '') return null;

  const notice: PushNotice = { fcm: { action } };
  if (title !== null) notice.title = title;
  if (body !== null) notice.body = body;
  return notice;
}
