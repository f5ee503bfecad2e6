import {
  History,
  type ConfigPlugin,
  withInfoPlist,
  withPodfile,
  withSettingsGradle,
} from 'expo/config-plugins';

import { isStoreBuild, type BuildEnv } from './buildSettings';

/** The development client and the native modules it brings along. */
export const DEV_TOOL_PACKAGES = [
  'expo-dev-client',
  'expo-dev-launcher',
  'expo-dev-menu',
  'expo-dev-menu-interface',
] as const;

/**
 * Only a development build carries the development client: the development
 * profile, or a local build without a profile. A store build never does.
 */
export function wantsDevTools(env: BuildEnv): boolean {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return !isStoreBuild(env) && (!profile || profile === 'development');
}

const list = (names: readonly string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;

/** The Podfile with the packages left out of the Expo modules it links. */
export function excludeFromPodfile(podfile: string, names: readonly string[]): string {
  const call = /^([ \t]*)use_expo_modules![ \t]*$/m;
  if (!call.test(podfile)) throw new Error('The Podfile has no plain use_expo_modules! call');
  return podfile.replace(call, `$1use_expo_modules!(exclude: ${list(names)})`);
}

/** settings.gradle with the packages left out of the Expo modules it links. */
export function excludeFromSettingsGradle(gradle: string, names: readonly string[]): string {
  const call = /^expoAutolinking\.useExpoModules\(\)$/m;
  if (!call.test(gradle))
    throw new Error('settings.gradle has no expoAutolinking.useExpoModules()');
  return gradle.replace(call, `expoAutolinking.exclude = ${list(names)}\n$&`);
}

/**
 * A store or preview build without the development client. Prebuild applies
 * the client's own plugin (its Bonjour service, local network text and URL
 * scheme) to every project that has it installed, unless a plugin of that
 * name already ran: they are recorded as done. The native projects then link
 * none of its modules, and the template's local-network exception goes too.
 */
export const withoutDevTools: ConfigPlugin = (config) => {
  for (const name of DEV_TOOL_PACKAGES) {
    if (!History.getHistoryItem(config, name)) {
      config = History.addHistoryItem(config, { name, version: 'left out' });
    }
  }
  config = withPodfile(config, (c) => {
    c.modResults.contents = excludeFromPodfile(c.modResults.contents, DEV_TOOL_PACKAGES);
    return c;
  });
  config = withSettingsGradle(config, (c) => {
    c.modResults.contents = excludeFromSettingsGradle(c.modResults.contents, DEV_TOOL_PACKAGES);
    return c;
  });
  return withInfoPlist(config, (c) => {
    const ats = c.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (ats) delete ats.NSAllowsLocalNetworking;
    return c;
  });
};
