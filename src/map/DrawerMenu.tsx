import { FontAwesome } from '../platform/icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../core/appServices';
import { routes, type DrawerRoute } from '../core/routes';
import { dimensions } from '../config/colors';
import { PanelGradient } from '../ui/PanelGradient';
import type { ShareContent } from '../platform/share/types';

export interface DrawerMenuProps {
  /** Replaces the map by this route. */
  change(route: DrawerRoute): void;
}

type Glyph = ComponentProps<typeof FontAwesome>['name'];

interface Entry {
  label: string;
  glyph: Glyph;
  /** The route the entry opens, or sharing. */
  target: DrawerRoute | 'share';
}

const GROUPS: readonly { rowHeight: number; gapAbove: number; lined: boolean; entries: Entry[] }[] =
  [
    {
      rowHeight: 50,
      gapAbove: 0,
      lined: false,
      entries: [
        { label: 'SEKTORI', glyph: 'chevron-right', target: routes.sectors() },
        { label: 'SVI LIMNARA', glyph: 'chevron-right', target: routes.stationList() },
      ],
    },
    {
      rowHeight: 70,
      gapAbove: 20,
      lined: true,
      entries: [
        { label: 'MOJE POSTAJE', glyph: 'bell', target: routes.myStations() },
        { label: 'OBAVIJESTI', glyph: 'exclamation', target: routes.messages() },
        { label: 'POSTAVKE', glyph: 'cog', target: routes.settings() },
      ],
    },
    {
      rowHeight: 50,
      gapAbove: 10,
      lined: false,
      entries: [
        { label: 'O APLIKACIJI', glyph: 'mobile', target: routes.about() },
        { label: 'PODIJELI APLIKACIJU', glyph: 'share-alt', target: 'share' },
      ],
    },
  ];

const SHARE_TEXTS = {
  title: 'Limnara',
  message: 'Aplikacija o vodostajima',
  subject: 'Podjeli',
} as const;

function shareContent(storeLink: string): ShareContent {
  return { ...SHARE_TEXTS, url: storeLink };
}

const LINE_COLOR = '#86dbf2';

interface RowProps {
  label: string;
  glyph: Glyph;
  height: number;
  lined: boolean;
  testID: string;
  onPress(): void;
}

function Row({ label, glyph, height, lined, testID, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { height },
        lined && styles.lineBelow,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
      <FontAwesome name={glyph} size={dimensions.mapDrawericonSize} color="white" />
    </Pressable>
  );
}

function entryName(e: Entry): string {
  return e.target === 'share' ? e.target : String(e.target.id);
}

/** The side drawer's content: the other top-level screens and sharing. */
export function DrawerMenu({ change }: DrawerMenuProps) {
  const { share, settings } = useAppServices();
  // Sharing leaves the drawer open; the sheet's outcome is not ours to act on.
  const press = (target: Entry['target']) => {
    if (target === 'share') share.share(shareContent(settings.storeLink));
    else change(target);
  };

  return (
    <PanelGradient style={styles.fill} testID="drawer-menu">
      {GROUPS.map((group, g) => (
        <View key={g} style={[{ marginTop: group.gapAbove }, group.lined && styles.lineAbove]}>
          {group.entries.map((e) => (
            <Row
              key={entryName(e)}
              label={e.label}
              glyph={e.glyph}
              height={group.rowHeight}
              lined={group.lined}
              testID={`menu-${entryName(e)}`}
              onPress={() => press(e.target)}
            />
          ))}
        </View>
      ))}
    </PanelGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.18)' },
  label: { color: 'white', fontSize: 18, flexShrink: 1, marginRight: 12 },
  lineAbove: { borderTopWidth: 1, borderTopColor: LINE_COLOR },
  lineBelow: { borderBottomWidth: 1, borderBottomColor: LINE_COLOR },
});
