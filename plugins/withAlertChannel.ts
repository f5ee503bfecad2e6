import { type ConfigPlugin, withMainApplication } from 'expo/config-plugins';

/** The channel alerts are shown in; FCM's default channel (firebase.json) and the server name it. */
export const ALERT_CHANNEL = { id: 'upozorenja', name: 'Upozorenja o vodostaju' } as const;

const IMPORTS = [
  'android.app.NotificationChannel',
  'android.app.NotificationManager',
  'android.os.Build',
];

/** Kotlin source of MainApplication with the channel created first thing in onCreate. */
export function addAlertChannel(source: string, channel = ALERT_CHANNEL): string {
  if (source.includes(`NotificationChannel(${JSON.stringify(channel.id)}`)) return source;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)\n)/;
  if (!onCreate.test(source))
    throw new Error('MainApplication has no onCreate to create the alert channel in');
  const create = [
    '    // Before the first notice and the permission prompt: a channel of high importance shows',
    '    // alerts as banners and on the lock screen.',
    '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {',
    `      val alerts = NotificationChannel(${JSON.stringify(channel.id)}, ${JSON.stringify(channel.name)}, NotificationManager.IMPORTANCE_HIGH)`,
    '      getSystemService(NotificationManager::class.java).createNotificationChannel(alerts)',
    '    }',
    '',
  ].join('\n');
  let out = source.replace(onCreate, `$1${create}`);
  const missing = IMPORTS.filter(
    (i) => !new RegExp(`^import ${i.replace(/\./g, '\\.')}$`, 'm').test(out),
  );
  if (missing.length > 0) {
    out = out.replace(
      /^(package [^\n]+\n)/,
      `$1\n${missing.map((i) => `import ${i}`).join('\n')}\n`,
    );
  }
  return out;
}

/**
 * Android shows a notice without a channel of the app's own in FCM's fallback
 * channel at default importance: no banner for a flood alert. The channel is
 * made natively, so it exists before any JavaScript runs.
 */
export const withAlertChannel: ConfigPlugin = (config) =>
  withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    c.modResults.contents = addAlertChannel(c.modResults.contents);
    return c;
  });
