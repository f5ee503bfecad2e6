import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from './HeaderBar';

describe('HeaderBar', () => {
  it('the map form: menu and legend actions, the title upper-cased', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await render(<HeaderBar title="Limnara" for="map" actionLeft={left} actionRight={right} />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('LIMNARA');
    expect(screen.getByLabelText('Izbornik')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-left'));
    await fireEvent.press(screen.getByTestId('header-right'));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });

  it('a list form shows its count; the statistics form has no right action', async () => {
    await render(<HeaderBar title="moje postaje" for="wsList" sub={0} />);
    expect(screen.getByTestId('header-sub')).toHaveTextContent('0');
    expect(screen.getByLabelText('Pretraga')).toBeTruthy();

    await render(<HeaderBar title="upute za korištenje" for="statistics" />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('UPUTE ZA KOR...');
    expect(screen.queryByTestId('header-right')).toBeNull();
    expect(screen.queryByTestId('header-sub')).toBeNull();
  });

  it('without a known form it draws no actions', async () => {
    await render(<HeaderBar title="x" for="nepoznato" />);
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.queryByTestId('header-right')).toBeNull();
  });
});
