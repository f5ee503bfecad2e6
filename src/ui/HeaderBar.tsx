import { FontAwesome } from '../platform/icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keepBlanks } from '../platform/text/keepBlanks';
import { AppGlyph } from './AppGlyph';
import { colors } from '../config/colors';
import { headerIcons, headerTitle, type HeaderIcon } from '../config/headerTitle';

export interface HeaderBarProps {
  title?: string;
  for?: string;
  actionLeft?: () => void;
  actionRight?: () => void;
  /** Count of the items that the screen lists. */
  sub?: number;
}

const ICON_SIZE = 22;

function Icon({ name }: { name: HeaderIcon }) {
  switch (name) {
    case 'menu':
      return <AppGlyph name="menu" size={ICON_SIZE} color="white" />;
    case 'back':
      return <AppGlyph name="back-button" size={ICON_SIZE} color="white" />;
    case 'search':
      return <AppGlyph name="search-lupa" size={ICON_SIZE} color="white" />;
    case 'info':
      return <FontAwesome name="info-circle" size={ICON_SIZE + 2} color="white" />;
    case 'none':
      return null;
  }
}

const LABELS: Record<HeaderIcon, string> = {
  menu: 'Izbornik',
  info: 'Legenda',
  back: 'Natrag',
  search: 'Pretraga',
  none: '',
};

function Action({ icon, onPress, side }: { icon: HeaderIcon; onPress?: () => void; side: string }) {
  if (icon === 'none') return <View style={styles.action} />;
  return (
    <Pressable
      testID={`header-${side}`}
      accessibilityRole="button"
      accessibilityLabel={LABELS[icon]}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} />
    </Pressable>
  );
}

/** The top bar of every screen. */
export function HeaderBar({ title, for: kind, actionLeft, actionRight, sub }: HeaderBarProps) {
  const [left, right] = headerIcons(kind);
  return (
    <View style={styles.bar} testID="header-bar">
      <Action icon={left} onPress={actionLeft} side="left" />
      <View style={styles.titles}>
        <Text style={[styles.title, keepBlanks]} numberOfLines={1} testID="header-title">
          {headerTitle(title)}
        </Text>
        {sub !== undefined ? (
          <Text style={styles.sub} testID="header-sub">
            {String(sub)}
          </Text>
        ) : null}
      </View>
      <Action icon={right} onPress={actionRight} side="right" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: colors.actionBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  action: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  titles: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 18, fontWeight: '600', letterSpacing: 1 },
  sub: { color: '#9fc3dc', fontSize: 12, marginTop: 1 },
});
