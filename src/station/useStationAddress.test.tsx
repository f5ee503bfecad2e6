import { renderHook } from '@testing-library/react-native';

import { FakeLinks } from '../platform/links/fakeLinks';
import { useStationAddress } from './useStationAddress';

const HOME = 'http://localhost:8300/';
const A = 'http://localhost:8300/postaja/1';
const B = 'http://localhost:8300/protok/2';

describe("a station screen's address", () => {
  it('a station opened over another gives the address back to it when it closes', async () => {
    const links = new FakeLinks();
    const below = await renderHook(() => useStationAddress(links, A, HOME));
    const above = await renderHook(() => useStationAddress(links, B, HOME));
    await above.unmount();
    await below.unmount();
    expect(links.shown).toEqual([A, B, A, HOME]);
  });

  it('a screen without a station id shows no address', async () => {
    const links = new FakeLinks();
    const view = await renderHook(() => useStationAddress(links, null, HOME));
    await view.unmount();
    expect(links.shown).toEqual([]);
  });
});
