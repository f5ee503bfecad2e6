import type { FcmSender } from './fcmSender';
import type { PushChannel } from './pushChannel';
import type { Notice } from './pushProtocol';

/** Every push goes to the local channel, and to FCM as well when it is configured. */
export interface PushHub {
  toDevice(token: string, notice: Notice): void;
  toTopic(topic: string, notice: Notice): void;
}

export function createPushHub(channel: PushChannel, fcm: FcmSender | null): PushHub {
  return {
    toDevice(token, notice) {
      channel.toDevice(token, notice);
      if (fcm !== null) void fcm.send(token, notice);
    },
    toTopic(topic, notice) {
      channel.toTopic(topic, notice);
      if (fcm !== null) void fcm.send(topic, notice);
    },
  };
}
