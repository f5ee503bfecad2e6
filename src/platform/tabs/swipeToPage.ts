import { fireEvent } from '@testing-library/react-native';

interface HostElement {
  type: string;
  queryAll(predicate: (el: HostElement) => boolean): HostElement[];
}

/**
 * For tests: the end of a swipe, as the phone's pager reports it, on the tab
 * view inside `container`.
 */
export async function swipeToPage(container: unknown, index: number): Promise<void> {
  const [pager] = (container as HostElement).queryAll((el) => el.type === 'RNCViewPager');
  if (!pager) throw new Error('no pager inside this element');
  await fireEvent(pager as never, 'pageSelected', { nativeEvent: { position: index } });
}
