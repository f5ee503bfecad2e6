import type { FcmSender } from './fcmSender';
import type { PushChannel } from './pushChannel';
import type { Notice } from './pushProtocol';

/**
 * Every push goes to the local channel; with FCM configured, topics go to FCM as well, and
 * device tokens that the local channel does not know (they are the phones' FCM tokens).
 */
export interface PushHub {
  toDevice(token: string, notice: Notice): void;
  toTopic(topic: string, notice: Notice): void;
}

export function createPushHub(channel: PushChannel, fcm: FcmSender | null): PushHub {
  return {
    toDevice(token, notice) {
      if (channel.toDevice(token, notice) === 'unknown' && fcm !== null) {
        void fcm.send(token, notice);
      }
    },
    toTopic(topic, notice) {
      channel.toTopic(topic, notice);
      if (fcm !== null) void fcm.send(topic, notice);
    },
  };
}
