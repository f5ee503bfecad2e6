import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { legendParagraphs, StatesLegend, StatesLegendModal } from './StatesLegend';

describe('the states legend', () => {
  it('explains the five states in rising order, each with its own paragraph', async () => {
    await render(<StatesLegend toggle={jest.fn()} visible />);
    expect(screen.getByText('OPISI STANJA I MJERA')).toBeTruthy();
    const titles = ['NS', 'PS', 'RM', 'IM', 'IS'].map((code) => {
      const entry = within(screen.getByTestId(`legend-${code}`));
      expect(entry.getByText(legendParagraphs[code as keyof typeof legendParagraphs])).toBeTruthy();
      return entry.getAllByText(/./)[0]?.props.children as string;
    });
    expect(titles).toEqual([
      'Normalno stanje',
      'Pripremno stanje',
      'Redovne mjere',
      'Izvanredne mjere',
      'Izvanredno stanje',
    ]);
    expect(new Set(Object.values(legendParagraphs)).size).toBe(5);
    // The codes tie entries to states; people read titles, not codes.
    expect(screen.queryByText(/^(NS|PS|RM|IM|IS)$/)).toBeNull();
  });

  it('the close glyph hides it', async () => {
    const toggle = jest.fn();
    await render(<StatesLegend toggle={toggle} visible />);
    await fireEvent.press(screen.getByTestId('legend-close'));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the modal with visible %p shows the legend %i times', async (visible, count) => {
    await render(<StatesLegendModal toggle={jest.fn()} visible={visible} />);
    expect(screen.queryAllByTestId('states-legend')).toHaveLength(count);
  });
});
