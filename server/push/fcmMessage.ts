import { NOTICE_ACTION, type Notice } from './pushProtocol';

const TOPIC_PREFIX = '/topics/';

/** The `message` of an FCM HTTP v1 send for one device token or one /topics/ name. */
export function fcmMessage(to: string, notice: Notice, channelId: string): Record<string, unknown> {
  const target = to.startsWith(TOPIC_PREFIX)
    ? { topic: to.slice(TOPIC_PREFIX.length) }
    : { token: to };
  const aps: Record<string, unknown> = {
    alert: { title: notice.title, body: notice.body },
    sound: 'default',
  };
  // A station report shows at once, also through a focus mode.
  if (notice.kind === 'report') aps['interruption-level'] = 'time-sensitive';
  return {
    ...target,
    notification: { title: notice.title, body: notice.body },
    // FCM takes only strings here.
    data: { id: notice.id, action: NOTICE_ACTION, kind: notice.kind ?? 'general' },
    android: {
      priority: 'HIGH',
      notification: { channel_id: channelId, click_action: NOTICE_ACTION },
    },
    apns: {
      headers: { 'apns-priority': '10', 'apns-push-type': 'alert' },
      payload: { aps },
    },
  };
}
