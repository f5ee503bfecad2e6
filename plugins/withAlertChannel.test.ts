import { addAlertChannel } from './withAlertChannel';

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

  it('stops the build when the template has no onCreate to put it in', () => {
    expect(() => addAlertChannel('package a\n\nclass MainApplication : Application()\n')).toThrow(
      /onCreate/,
    );
  });
});
