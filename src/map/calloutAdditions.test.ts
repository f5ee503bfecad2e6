import { calloutDescription, wantsThresholdDistance } from './calloutAdditions';

const THREE = 'Zadnje mjerenje:\n5.3.2019. 07:05\n265 cm';

describe('what a station callout adds to its description', () => {
  it.each([
    [THREE, false, null, THREE],
    [THREE, true, null, 'Zadnje mjerenje:\n⚠ 5.3.2019. 07:05 (starije mjerenje)\n265 cm'],
    [THREE, false, 'do praga redovnih mjera: 35 cm', `${THREE}\ndo praga redovnih mjera: 35 cm`],
    [
      THREE,
      true,
      'do praga redovnih mjera: 35 cm',
      'Zadnje mjerenje:\n⚠ 5.3.2019. 07:05 (starije mjerenje)\n265 cm\ndo praga redovnih mjera: 35 cm',
    ],
    // Without a reading there is no time to mark and no value to measure.
    ['Nema Mjerenja', true, 'do praga redovnih mjera: 35 cm', 'Nema Mjerenja'],
  ])('%j, older %s, distance %j', (description, older, distance, out) => {
    expect(calloutDescription(description, { older, distance })).toBe(out);
  });

  it.each([
    ['NS', false],
    ['PS', true],
    ['RM', true],
    ['IM', true],
    ['IS', true],
    ['XX', false],
    ['', false],
  ])('state %j tells the threshold distance: %s', (status, wants) => {
    expect(wantsThresholdDistance(status)).toBe(wants);
  });
});
