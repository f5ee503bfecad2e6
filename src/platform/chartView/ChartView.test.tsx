import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChartView } from './ChartView';
import { chartPage } from './chartPage';
import { CHART_LIBRARY } from './generated/chartLibrary';

describe('the phone chart view', () => {
  it('loads the page with the inlined library and the options, as high as asked', async () => {
    const options = { series: [{ type: 'line', name: '</script>', data: [[0, 1]] }] };
    await render(<ChartView options={options} height={300} testID="chart" />);
    expect(StyleSheet.flatten(screen.getByTestId('chart').props.style)).toMatchObject({
      height: 300,
    });
    // The stand-in web view is the box's one child.
    const box = screen.toJSON() as unknown as { children: { props: Record<string, unknown> }[] };
    const page = box.children[0];
    expect(page?.props.source).toEqual({ html: chartPage(CHART_LIBRARY, options, 300) });
    expect(CHART_LIBRARY.length).toBeGreaterThan(100_000);
    expect(page?.props.javaScriptEnabled).toBe(true);
  });
});
