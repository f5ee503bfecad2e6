import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { splitDialogMarkup } from './dialogMarkup';
import { ServicesDialog } from './servicesDialog';
import { ServicesDialogHost } from './ServicesDialogHost';

const texts = {
  message: '<h2>Lokacija</h2>Ova aplikacija želi pristupiti lokacijskim postavkama uređaja.',
  confirm: 'Da',
  cancel: 'Ne',
};

describe('location-services dialog', () => {
  it.each([
    [texts.message, 'Lokacija', 'Ova aplikacija želi pristupiti lokacijskim postavkama uređaja.'],
    ['Bez naslova <b>x</b>', null, 'Bez naslova <b>x</b>'],
  ])('reads the heading of %p', (message, heading, text) => {
    expect(splitDialogMarkup(message)).toEqual({ heading, text });
  });

  it.each([
    ['location-dialog-confirm', true],
    ['location-dialog-cancel', false],
  ])('%s answers %p', async (button, answer) => {
    const dialog = new ServicesDialog();
    await render(<ServicesDialogHost dialog={dialog} />);
    let asked!: Promise<boolean>;
    await act(() => {
      asked = dialog.ask(texts);
    });
    expect(screen.getByText('Lokacija')).toBeTruthy();
    expect(screen.getByText('Da')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    await expect(asked).resolves.toBe(answer);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  it('closing it (the back button) declines', async () => {
    const dialog = new ServicesDialog();
    await render(<ServicesDialogHost dialog={dialog} />);
    let asked!: Promise<boolean>;
    await act(() => {
      asked = dialog.ask(texts);
    });
    await act(() => dialog.close());
    await expect(asked).resolves.toBe(false);
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });
});
