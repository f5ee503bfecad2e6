import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type Route, type TabDescriptor } from 'react-native-tab-view';

import { colors, tabIndicatorHeight } from '../../config/colors';
import { pagerStyle } from './pagerStyle';
import { animatesTabPress } from './tabAnimation';
import type { SwipeTabsProps } from './types';

const labelStyle = { fontSize: 14, fontWeight: '600' } as const;

const labelOptions: TabDescriptor<Route> = {
  labelStyle,
  // The bar draws each title twice, one per colour, and cross-fades them; the tab itself is
  // named by its title, so both copies stay out of the reading and a title is heard once.
  label: ({ color, labelText }) =>
    labelText ? (
      <Text style={[styles.label, labelStyle, { color }]} aria-hidden>
        {labelText}
      </Text>
    ) : null,
};

/**
 * Pages under a tab bar; a tap on a title or a swipe changes the page. Drawn again only when
 * its own props change.
 */
export const TabViewTabs = memo(function TabViewTabs({
  pages,
  index,
  onIndexChange,
  testID,
}: SwipeTabsProps) {
  const { width } = useWindowDimensions();
  // The bar and the pager are told of new routes only when a key or a title changes, not each
  // time a page's content does.
  const shape = JSON.stringify(pages.map((p) => [p.key, p.title]));
  const routes = useMemo<Route[]>(
    () =>
      (JSON.parse(shape) as [string, string][]).map(([key, title]) => ({
        key,
        title,
        testID: `tab-${key}`,
      })),
    [shape],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const byKey = useMemo(() => new Map(pages.map((p) => [p.key, p])), [pages]);

  return (
    <View style={styles.fill} testID={testID}>
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderScene={({ route }) => (
          <View style={styles.fill} testID={`tab-page-${route.key}`}>
            {byKey.get(route.key)?.render()}
          </View>
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.bar}
            indicatorStyle={styles.indicator}
            activeColor={colors.tabActiveTextColor}
            inactiveColor={colors.tabInactiveTextColor}
            pressColor="rgba(255,255,255,0.12)"
          />
        )}
        commonOptions={labelOptions}
        // Every page is drawn at once, so no page appears blank for a moment.
        lazyPreloadDistance={pages.length}
        initialLayout={{ width }}
        pagerStyle={pagerStyle}
        animationEnabled={animatesTabPress}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { margin: 4, backgroundColor: 'transparent' },
  bar: { backgroundColor: colors.tabBgColor, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.tabIndicator, height: tabIndicatorHeight },
});
