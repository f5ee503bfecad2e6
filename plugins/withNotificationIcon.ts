import { copyFileSync, mkdirSync } from 'fs';
import { join } from 'path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withDangerousMod,
} from 'expo/config-plugins';

export interface NotificationIconProps {
  /** A white-on-transparent PNG drawn at xxxhdpi (96 px for the 24 dp icon). */
  icon: string;
  color: string;
}

/**
 * The resources the messaging library's manifest entries name
 * (@drawable/notification_icon, @color/notification_icon_color). This SDK no
 * longer makes them from the app config, and without them a tray notice shows
 * the app icon as a white square.
 */
export const withNotificationIcon: ConfigPlugin<NotificationIconProps> = (config, props) => {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(dir, { recursive: true });
      copyFileSync(join(c.modRequest.projectRoot, props.icon), join(dir, 'notification_icon.png'));
      return Promise.resolve(c);
    },
  ]);
  return withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
      name: 'notification_icon_color',
      value: props.color,
    });
    return c;
  });
};
