import { images } from './index';

/** The own-position button's picture (the browser build's is inline: locationPicture.web.ts). */
export const locationPicture = images.location;
