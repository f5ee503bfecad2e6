import type { PushClient } from '../platform/push/types';

/** The agency's general messages. */
export const GLOBAL_TOPIC = '/topics/global-messages-test';

/** The topic switch: on subscribes, off unsubscribes. */
export function globalTopicSwitch(push: PushClient): (on: boolean) => void {
  return (on) => {
    if (on) push.subscribeToTopic(GLOBAL_TOPIC);
    else push.unsubscribeFromTopic(GLOBAL_TOPIC);
  };
}

/** The notice action that opens the messages list when it launches the app. */
export const MESSAGE_ACTION = 'fcm.ACTION.MESSAGE';
