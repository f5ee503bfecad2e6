import type { AddressBar } from './browserPage';
import type { PushNotice } from './types';

const NOTICE_PARAMS = ['notice', 'title', 'body'];

/**
 * The notice an address like "/?notice=fcm.ACTION.MESSAGE&title=…&body=…"
 * carries. It is taken off the address so that a reload does not replay it.
 */
export function takeLaunchNotice(address: AddressBar): PushNotice | null {
  let url: URL;
  try {
    url = new URL(address.read());
  } catch {
    return null;
  }
  const action = url.searchParams.get('notice');
  if (action === null) return null;
  const title = url.searchParams.get('title');
  const body = url.searchParams.get('body');
  for (const name of NOTICE_PARAMS) url.searchParams.delete(name);
  address.replace(`${url.pathname}${url.search}${url.hash}`);
  if (action === '') return null;

  const notice: PushNotice = { fcm: { action } };
  if (title !== null) notice.title = title;
  if (body !== null) notice.body = body;
  return notice;
}
