/*
 * Checks the manifest edit on a hand-built object shaped like parsed XML, with attributes under $
 * and child elements in arrays. Each test passes a new manifest through addNoticeAction and reads
 * back the first activity's filters.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { addNoticeAction } from './withNoticeAction';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Built anew on each call because addNoticeAction changes its argument in place; a shared object
 * would carry filters from one test into the next.
 */
function manifest(): Manifest {
  return {
    manifest: {
      queries: [],
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

function mainFilters(m: Manifest) {
  return m.manifest.application?.[0]?.activity?.[0]?.['intent-filter'] ?? [];
}

describe('addNoticeAction', () => {
  it('adds a filter for the action itself, not under android.intent.action.', () => {
    const filters = mainFilters(addNoticeAction(manifest(), 'fcm.ACTION.MESSAGE'));
    expect(filters).toHaveLength(2);
    // New filters are pushed to the end, so index 1 follows the launcher filter. Android needs the
    // DEFAULT category to match implicit activity starts.
    expect(filters[1]).toEqual({
      action: [{ $: { 'android:name': 'fcm.ACTION.MESSAGE' } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
    });
  });

  it('keeps the launcher filter and adds the action only once', () => {
    const twice = addNoticeAction(
      addNoticeAction(manifest(), 'fcm.ACTION.MESSAGE'),
      'fcm.ACTION.MESSAGE',
    );
    const filters = mainFilters(twice);
    // The second call finds the action already handled and pushes nothing, giving two names, not
    // three.
    expect(filters.map((f) => f.action?.[0]?.$['android:name'])).toEqual([
      'android.intent.action.MAIN',
      'fcm.ACTION.MESSAGE',
    ]);
  });
});
