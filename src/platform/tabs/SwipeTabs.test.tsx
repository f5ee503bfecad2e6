import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SwipeTabs } from './SwipeTabs';
import { swipeToPage } from './swipeToPage';
import type { TabPage } from './types';

const pages: TabPage[] = [
  { key: 'first', title: 'PRVO', render: () => <Text>first page</Text> },
  { key: 'second', title: 'DRUGO', render: () => <Text>second page</Text> },
];

async function show() {
  const changes: number[] = [];
  function Owner() {
    const [index, setIndex] = useState(0);
    return (
      <SwipeTabs
        testID="tabs"
        pages={pages}
        index={index}
        onIndexChange={(i) => {
          changes.push(i);
          setIndex(i);
        }}
      />
    );
  }
  await render(<Owner />);
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.props.accessibilityState?.selected)
      .map((t) => t.props.accessibilityLabel as string);
  return { changes, selected };
}

const styleOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;

describe('SwipeTabs', () => {
  it('opens on the first page under a bar of titles in the tab colours', async () => {
    const t = await show();
    expect(screen.getAllByRole('tab').map((el) => el.props.accessibilityLabel)).toEqual([
      'PRVO',
      'DRUGO',
    ]);
    expect(t.selected()).toEqual(['PRVO']);
    // The title is drawn in both colours; neither copy is read besides the tab's own name.
    const copies = within(screen.getAllByRole('tab')[0]!).getAllByText('PRVO', {
      includeHiddenElements: true,
    });
    expect(copies).toHaveLength(2);
    for (const copy of copies) expect(copy.props['aria-hidden']).toBe(true);
    expect(within(screen.getByTestId('tab-page-first')).getByText('first page')).toBeTruthy();

    const bar = screen
      .getByTestId('tabs')
      .queryAll((el) => styleOf(el).backgroundColor === '#244056');
    expect(bar).toHaveLength(1);
    const [indicator] = screen
      .getByTestId('tabs')
      .queryAll((el) => styleOf(el).backgroundColor === '#37befa');
    expect(indicator && styleOf(indicator).height).toBe(4);
  });

  it('labels the selected tab white and the others in the muted colour', async () => {
    await show();
    // Each label is drawn twice and cross-faded; the visible copy has full opacity.
    const visibleColour = (title: string) =>
      within(screen.getByRole('tab', { name: title }))
        .getAllByText(title, { includeHiddenElements: true })
        .filter((el) => styleOf(el.parent as never).opacity !== 0)
        .map((el) => styleOf(el).color);
    expect(visibleColour('PRVO')).toEqual(['white']);
    expect(visibleColour('DRUGO')).toEqual(['#6e8ea6']);
  });

  it('a tap on a title and a swipe both change the page', async () => {
    const t = await show();
    await fireEvent.press(screen.getByRole('tab', { name: 'DRUGO' }));
    expect(t.selected()).toEqual(['DRUGO']);
    await swipeToPage(screen.getByTestId('tabs'), 0);
    expect(t.selected()).toEqual(['PRVO']);
    expect(t.changes).toEqual([1, 0]);
  });

  it('a tap on the shown page changes nothing', async () => {
    const t = await show();
    await fireEvent.press(screen.getByRole('tab', { name: 'PRVO' }));
    expect(t.changes).toEqual([]);
  });
});
