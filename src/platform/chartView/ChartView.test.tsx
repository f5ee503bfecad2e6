import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ChartView } from './ChartView';
import { drawScript } from './chartPage';

interface PageRecord {
  props: Record<string, unknown> | null;
  mounts: number;
  injected: string[];
}

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const page: PageRecord = { props: null, mounts: 0, injected: [] };
  const WebView = React.forwardRef(function WebView(
    props: Record<string, unknown> & { children?: ReactNode },
    ref: React.Ref<unknown>,
  ) {
    page.props = props;
    React.useEffect(() => void (page.mounts += 1), []);
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => page.injected.push(script),
    }));
    return React.createElement(View, { testID: 'web-page' });
  });
  return { __esModule: true, WebView, default: WebView, page };
});

const mockDownload = jest.fn<Promise<{ localUri: string | null }>, []>();
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: () => mockDownload() }) },
}));

const page = (jest.requireMock('react-native-webview') as { page: PageRecord }).page;
const PAGE_FILE = 'file:///data/cache/ExponentAsset-0f3a.html';
const settle = () => act(async () => void (await new Promise((r) => setImmediate(r))));

beforeEach(() => {
  page.props = null;
  page.mounts = 0;
  page.injected.length = 0;
  mockDownload.mockReset();
  mockDownload.mockResolvedValue({ localUri: PAGE_FILE });
});

describe('the phone chart view', () => {
  it('loads the bundled page as a local file and draws the options once it has loaded', async () => {
    const options = { series: [{ type: 'line', name: '</script>', data: [[0, 1]] }] };
    await render(<ChartView options={options} height={300} testID="chart" />);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('chart').props.style)).toMatchObject({
      height: 300,
    });
    expect(page.props).toMatchObject({
      source: { uri: PAGE_FILE },
      allowFileAccess: true,
      allowingReadAccessToURL: PAGE_FILE,
      javaScriptEnabled: true,
    });
    // Nothing is drawn on a page that is not there yet.
    expect(page.injected).toEqual([]);
    await act(() => (page.props!.onLoad as () => void)());
    expect(page.injected).toEqual([drawScript(options, 300)]);
  });

  it('draws new options and a new height on the page it has, without loading it again', async () => {
    const first = { series: [] };
    const next = { series: [{ type: 'line', data: [[1, 2]] }] };
    const view = await render(<ChartView options={first} height={300} />);
    await settle();
    await act(() => (page.props!.onLoad as () => void)());
    await view.rerender(<ChartView options={next} height={300} />);
    await view.rerender(<ChartView options={next} height={200} />);
    expect(page.injected).toEqual([
      drawScript(first, 300),
      drawScript(next, 300),
      drawScript(next, 200),
    ]);
    expect(page.mounts).toBe(1);
    expect(page.props?.source).toEqual({ uri: PAGE_FILE });
  });

  it('options that change before the page has loaded are drawn once, the latest', async () => {
    const view = await render(<ChartView options={{ a: 1 }} height={300} />);
    await settle();
    await view.rerender(<ChartView options={{ a: 2 }} height={300} />);
    await act(() => (page.props!.onLoad as () => void)());
    expect(page.injected).toEqual([drawScript({ a: 2 }, 300)]);
  });

  it('keeps its place on the screen without a page when the file cannot be had, and tries again later', async () => {
    mockDownload.mockRejectedValueOnce(new Error('no space left'));
    const view = await render(<ChartView options={{}} height={300} testID="chart" />);
    await settle();
    expect(screen.getByTestId('chart')).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    await view.unmount();
    await render(<ChartView options={{}} height={300} />);
    await settle();
    expect(screen.getByTestId('web-page')).toBeTruthy();
  });
});
