import { render, screen } from '@testing-library/react-native';

import { AppServicesContext } from '../core/appServices';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { AboutScreen } from './AboutScreen';

describe('the about screen', () => {
  it('names the app and its maker, with features, a note and the terms in order', async () => {
    await render(
      <AppServicesContext.Provider value={fakeServices()}>
        <AboutScreen navigator={new FakeNavigator([{ id: 6 }])} />
      </AppServicesContext.Provider>,
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent('O APLIKACIJI');
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    const body = texts.slice(texts.indexOf('O APLIKACIJI') + 1);
    const at = (s: string) => body.indexOf(s);
    expect(at('Karakteristike:')).toBe(4);
    expect(at('Napomena:')).toBe(11);
    expect(at('Uvjeti korištenja: ')).toBe(13);
    expect(body).toHaveLength(17);
    expect(body.slice(5, 11).every((line) => line.startsWith('- '))).toBe(true);
    expect(body.join(' ')).toMatch(/Limnara/);
    expect(body.join(' ')).toMatch(/Selvan/);
  });
});
