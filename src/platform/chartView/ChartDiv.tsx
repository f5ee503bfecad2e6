// Deep imports: the barrels would carry every chart type into the chunk.
import { init, use as register, type EChartsType } from 'echarts/core';
import { install as line } from 'echarts/lib/chart/line/install.js';
import { install as dataZoomInside } from 'echarts/lib/component/dataZoom/installDataZoomInside.js';
import { install as dataZoomSlider } from 'echarts/lib/component/dataZoom/installDataZoomSlider.js';
import { install as grid } from 'echarts/lib/component/grid/installSimple.js';
import { install as markArea } from 'echarts/lib/component/marker/installMarkArea.js';
import { install as tooltip } from 'echarts/lib/component/tooltip/install.js';
import { install as svg } from 'echarts/lib/renderer/installSVGRenderer.js';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { plainValueLabels } from './plainValueLabels';
import type { ChartViewProps } from './types';

register([line, grid, tooltip, markArea, dataZoomInside, dataZoomSlider, svg]);

/** The charting library in a div of the page, drawn with SVG. */
export default function ChartDiv({ options, height, testID }: ChartViewProps) {
  const host = useRef<View>(null);
  const chart = useRef<EChartsType | null>(null);

  useEffect(() => {
    // On the web a View's ref is its div.
    const el = host.current as unknown as HTMLDivElement | null;
    if (!el) return undefined;
    const c = init(el, null, { renderer: 'svg' });
    chart.current = c;
    return () => {
      chart.current = null;
      c.dispose();
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(options, { notMerge: true });
    const labels = plainValueLabels(options);
    if (labels) chart.current?.setOption(labels);
  }, [options]);

  const onLayout = (_: LayoutChangeEvent) => chart.current?.resize();

  return <View ref={host} style={[styles.box, { height }]} testID={testID} onLayout={onLayout} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
