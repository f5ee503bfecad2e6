import { readFileSync } from 'fs';
import { join } from 'path';

import { DEFAULT_FCM_CHANNEL_ID } from '../server/push/fcmConfig';
import { addAlertChannel, ALERT_CHANNEL } from './withAlertChannel';

const MAIN_APPLICATION = `package hr.limnara.app

import android.app.Application
import android.os.Build

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the alert channel in MainApplication', () => {
  it('is created right after the application starts, before React Native loads', () => {
    const out = addAlertChannel(MAIN_APPLICATION);
    const create = out.indexOf(
      'NotificationChannel("upozorenja", "Upozorenja o vodostaju", NotificationManager.IMPORTANCE_HIGH)',
    );
    expect(create).toBeGreaterThan(out.indexOf('super.onCreate()'));
    expect(create).toBeLessThan(out.indexOf('loadReactNative(this)'));
    expect(out).toContain('createNotificationChannel(alerts)');
  });

  it('imports what it uses once, and is added once however often prebuild runs', () => {
    const twice = addAlertChannel(addAlertChannel(MAIN_APPLICATION));
    expect(twice).toBe(addAlertChannel(MAIN_APPLICATION));
    for (const name of ['NotificationChannel', 'NotificationManager', 'Build']) {
      expect(twice.match(new RegExp(`^import android\\.(app|os)\\.${name}$`, 'gm'))).toHaveLength(
        1,
      );
    }
  });

  it('is the one FCM shows notices in by default and the one the notification server names', () => {
    const firebase = JSON.parse(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8')) as {
      'react-native'?: Record<string, unknown>;
    };
    expect(firebase['react-native']?.messaging_android_notification_channel_id).toBe(
      ALERT_CHANNEL.id,
    );
    expect(DEFAULT_FCM_CHANNEL_ID).toBe(ALERT_CHANNEL.id);
  });

  it('stops the build when the template has no onCreate to put it in', () => {
    expect(() => addAlertChannel('package a\n\nclass MainApplication : Application()\n')).toThrow(
      /onCreate/,
    );
  });
});
