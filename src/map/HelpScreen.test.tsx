import { render, screen } from '@testing-library/react-native';

import { AppServicesContext } from '../core/appServices';
import { FakeNavigator } from '../test/fakeNavigator';
import { fakeServices } from '../test/fakeServices';
import { DATES_HELP, HelpScreen } from './HelpScreen';

describe('the help screen', () => {
  it('shows the shortened title, the heading and how dates are read', async () => {
    await render(
      <AppServicesContext.Provider value={fakeServices()}>
        <HelpScreen navigator={new FakeNavigator([{ id: 10 }])} />
      </AppServicesContext.Provider>,
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent('UPUTE ZA KOR...');
    expect(screen.getByText('Datumi')).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    expect(screen.getByText(DATES_HELP)).toHaveStyle({
      fontSize: 18,
      lineHeight: 28,
      textAlign: 'justify',
    });
    expect(DATES_HELP).toMatch(/tri dana/);
  });
});
