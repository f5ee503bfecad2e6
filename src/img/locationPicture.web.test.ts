import { iconPictures } from '../../scripts/images/icons';
import { locationPicture } from './locationPicture.web';

describe("the browser's own-position button picture", () => {
  it('is the drawing of icons/location.png as it is now, at its size, with no request', () => {
    const drawn = iconPictures.find((p) => p.key === 'location');
    const source = locationPicture as { uri: string; width: number; height: number };
    expect(source.uri.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(source.uri.slice('data:image/svg+xml,'.length))).toBe(drawn?.svg);
    expect([source.width, source.height]).toEqual([drawn?.width, drawn?.height]);
  });
});
