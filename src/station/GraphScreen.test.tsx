import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppServicesContext } from '../core/appServices';
import { colors } from '../config/colors';
import { fakeChart } from '../platform/chartView/fakeChartView';
import { routes, type AppRoute } from '../core/routes';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { GraphScreen } from './GraphScreen';

jest.mock('../platform/chartView/ChartView', () =>
  jest.requireActual('../platform/chartView/fakeChartView'),
);

const OPTIONS = { useUTC: true, series: [{ type: 'line', data: [[0, 1]] }] };
const STATION = routes.station(0, 15, 'Sava - Zagreb');
const GRAPH = routes.graph({
  options: OPTIONS,
  protMeasures: {},
  title: 'Sava - Zagreb',
  lastValue: '205',
  link: null,
});

async function open(
  stack: AppRoute[] = [routes.map(), STATION, GRAPH],
  link: string | null = null,
) {
  const services = fakeServices();
  const navigator = new FakeNavigator(stack);
  const view = await render(
    <AppServicesContext.Provider value={services}>
      <GraphScreen
        navigator={navigator}
        options={OPTIONS}
        protMeasures={{ PripremnoStanje: 150, IzvanredneMjere: 0, IzvanrednoStanje: null }}
        title="Sava - Zagreb"
        lastValue="182.5"
        link={link}
      />
    </AppServicesContext.Provider>,
  );
  return { services, navigator, view };
}

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeEach(() => fakeChart.reset());

describe("the graph screen's address", () => {
  it("keeps its station's address while shown, and hands the bar back as it closes", async () => {
    const link = 'http://localhost:8300/postaja/15';
    const { services, view } = await open(undefined, link);
    expect(services.links.shown).toEqual([link]);
    await view.unmount();
    expect(services.links.shown).toEqual([link, 'http://localhost:8300/']);
  });

  it('without a station address leaves the bar alone', async () => {
    const { services, view } = await open();
    await view.unmount();
    expect(services.links.shown).toEqual([]);
  });
});

describe('the graph screen', () => {
  it('shows the header, the current value and the title over the chart of its options', async () => {
    await open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('POSTAJA');
    expect(screen.getByText('TRENUTNO STANJE')).toBeTruthy();
    expect(screen.getByTestId('graph-last-value')).toHaveTextContent('182.5');
    expect(screen.getByTestId('graph-last-value')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 20,
    });
    expect(screen.getByTestId('graph-title')).toHaveTextContent('SAVA - ZAGREB');
    expect(screen.getByTestId('graph-title')).toHaveStyle({ marginTop: 30, fontSize: 15 });
    // The options reach the chart unchanged, 300 high.
    expect(fakeChart.last).toBe(OPTIONS);
    expect(style('graph-chart')).toMatchObject({ height: 300 });
  });

  it('shows the four thresholds 110 high, each after a dot 17 across in its state colour', async () => {
    await open();
    expect(style('graph-thresholds')).toMatchObject({ height: 110, backgroundColor: 'white' });
    const columns = [
      ['PS', 'Pripremno stanje', '150', colors.blue],
      ['RM', 'Redovne mjere', 'Nema', colors.yellow],
      ['IM', 'Izvanredne mjere', '0', colors.orange],
      ['IS', 'Izvanredno stanje', 'Nema', colors.red],
    ];
    for (const [code, label, value, colour] of columns) {
      const column = within(screen.getByTestId(`graph-thresholds-${code}`));
      expect(column.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
        label!.replace(' ', '\n'),
        value,
      ]);
      expect(column.getByLabelText(label!)).toBeTruthy();
      expect(style(`graph-thresholds-${code}-dot`)).toMatchObject({
        width: 17,
        height: 17,
        borderRadius: 8.5,
        backgroundColor: colour,
      });
    }
  });

  it('the header back returns to the screen below', async () => {
    const { navigator } = await open();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(navigator.routes.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['over other screens it closes and takes the press', [STATION, GRAPH], true, [2]],
    ['alone on the stack it leaves the press to the app', [GRAPH], false, [11]],
  ])('hardware back: %s', async (_, routes, consumed, left) => {
    const { services, navigator } = await open(routes);
    let taken = false;
    await act(() => {
      taken = services.backButton.press();
    });
    expect(taken).toBe(consumed);
    expect(navigator.routes.map((r) => r.id)).toEqual(left);
  });

  it('gives the back button up when it closes', async () => {
    const { services, view } = await open();
    await view.unmount();
    expect(services.backButton.press()).toBe(false);
  });
});
