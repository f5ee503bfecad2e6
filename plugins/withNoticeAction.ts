import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const DEFAULT_CATEGORY = 'android.intent.category.DEFAULT';

function handles(filter: IntentFilter, action: string): boolean {
  return (filter.action ?? []).some((a) => a.$['android:name'] === action);
}

/** The manifest with the main activity answering intents of `action`. */
export function addNoticeAction(manifest: Manifest, action: string): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  if (!filters.some((f) => handles(f, action))) {
    filters.push({
      action: [{ $: { 'android:name': action } }],
      category: [{ $: { 'android:name': DEFAULT_CATEGORY } }],
    });
  }
  activity['intent-filter'] = filters;
  return manifest;
}

/**
 * A tray notice sent with a click action opens only an activity that has an
 * intent filter for that action. The app config's intentFilters cannot say
 * this: they prefix every action with "android.intent.action.".
 */
export const withNoticeAction: ConfigPlugin<string> = (config, action) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addNoticeAction(c.modResults, action);
    return c;
  });
