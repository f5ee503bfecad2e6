import { plainNumber, plainValueLabels } from './plainValueLabels';

type Patch = {
  yAxis: { axisLabel?: { formatter(v: number): string } } | { axisLabel?: unknown }[];
};

describe('plainNumber', () => {
  it.each([
    [1083.1, '1083.1'],
    [12000, '12000'],
    [-1083.15, '-1083.15'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('plainValueLabels', () => {
  it.each([
    ['a value axis', { type: 'value' }, true],
    ['an axis of the default type', { axisLine: { show: true } }, true],
    ['a time axis', { type: 'time' }, false],
    ['an axis with its own formatter', { axisLabel: { formatter: '{value} cm' } }, false],
  ])('%s: plain labels %s', (_case, yAxis, plain) => {
    const patch = plainValueLabels({ yAxis }) as Patch | null;
    if (!plain) expect(patch).toBeNull();
    else
      expect((patch?.yAxis as { axisLabel: { formatter: unknown } }).axisLabel.formatter).toBe(
        plainNumber,
      );
  });

  it('patches each value axis of a list by its place, and nothing without a y axis', () => {
    const patch = plainValueLabels({ yAxis: [{ type: 'category' }, {}] }) as Patch;
    expect(
      (patch.yAxis as { axisLabel?: unknown }[]).map((a) => a.axisLabel !== undefined),
    ).toEqual([false, true]);
    expect(plainValueLabels({ series: [] })).toBeNull();
  });
});
