// Written by scripts/images/drawImages.ts from the same drawing as icons/location.png.
import type { ImageSourcePropType } from 'react-native';

/** The own-position button's picture, inline: no request of its own on the first screen. */
export const locationPicture: ImageSourcePropType = {
  uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Ccircle%20cx%3D%2212%22%20cy%3D%2212%22%20r%3D%226.5%22%20fill%3D%22none%22%20stroke%3D%22%231E384C%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%2F%3E%3Ccircle%20cx%3D%2212%22%20cy%3D%2212%22%20r%3D%222.6%22%20fill%3D%22%231E384C%22%2F%3E%3Cpath%20d%3D%22M12%201.5V5M12%2019V22.5M1.5%2012H5M19%2012H22.5%22%20fill%3D%22none%22%20stroke%3D%22%231E384C%22%20stroke-width%3D%222%22%20stroke-linecap%3D%22round%22%20stroke-linejoin%3D%22round%22%2F%3E%3C%2Fsvg%3E',
  width: 24,
  height: 24,
};
