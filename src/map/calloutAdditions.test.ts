import { calloutDescription, wantsThresholdDistance } from './calloutAdditions';

const THREE = 'Zadnje mjerenje:\n5.3.2019. 07:05\n265 cm';

describe('what a station callout adds to its description', () => {
  it.each([
    [THREE, null, null, THREE],
    [THREE, '⚠ prije 5 h', null, 'Zadnje mjerenje:\n⚠ prije 5 h · 5.3.2019. 07:05\n265 cm'],
    [THREE, null, 'do praga redovnih mjera: 35 cm', `${THREE}\ndo praga redovnih mjera: 35 cm`],
    [
      THREE,
      '⚠ prije 2 dana',
      'do praga redovnih mjera: 35 cm',
      'Zadnje mjerenje:\n⚠ prije 2 dana · 5.3.2019. 07:05\n265 cm\ndo praga redovnih mjera: 35 cm',
    ],
    // Without a reading there is no time to mark and no value to measure.
    ['Nema Mjerenja', '⚠ prije 5 h', 'do praga redovnih mjera: 35 cm', 'Nema Mjerenja'],
  ])('%j, older %j, distance %j', (description, older, distance, out) => {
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
