import { runInNewContext } from 'node:vm';

import { chartPage, drawScript, scriptJson } from './chartPage';

const HOSTILE = '</script><script>window.hacked=1</script><!-- \u2028 & >';

interface Drawn {
  inits: { el: unknown; opts: unknown }[];
  /** Each setOption call: the options, and whether they replace what was drawn. */
  set: { options: unknown; replace: boolean }[];
  resizes: number;
  height?: string;
}

/** Loads the page's scripts against a stand-in library; `draw` runs the app's draw script on it. */
function loadPage(html: string) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
  const drawn: Drawn = { inits: [], set: [], resizes: 0 };
  const chartElement = { id: 'chart', style: {} as { height?: string } };
  const window = { hacked: 0, addEventListener: () => undefined };
  const sandbox = {
    window,
    document: { getElementById: (id: string) => (id === 'chart' ? chartElement : null) },
    echarts: {
      init: (el: unknown, _theme: unknown, opts: unknown) => {
        drawn.inits.push({ el, opts });
        return {
          setOption: (options: unknown, notMerge?: boolean) =>
            drawn.set.push({ options, replace: notMerge === true }),
          resize: () => void (drawn.resizes += 1),
        };
      },
    },
  };
  for (const code of scripts) runInNewContext(code, sandbox);
  const draw = (options: Record<string, unknown>, height = 300) => {
    runInNewContext(drawScript(options, height), sandbox);
    drawn.height = chartElement.style.height;
  };
  return { scripts, drawn, window, draw };
}

/** The options each draw replaced the chart with, and what was merged over them. */
const replaced = (d: Drawn) => d.set.filter((s) => s.replace).map((s) => s.options);
const merged = (d: Drawn) => d.set.filter((s) => !s.replace).map((s) => s.options);

describe('the phone chart page', () => {
  it('draws the options unchanged with SVG into the chart element, as high as asked', () => {
    const options = { series: [{ type: 'line', data: [[1, 2]] }], useUTC: true };
    const { drawn, draw } = loadPage(chartPage('/* library */'));
    expect(drawn.inits).toEqual([]);
    draw(options, 299.6);
    expect(drawn.inits).toEqual([
      { el: expect.objectContaining({ id: 'chart' }), opts: { renderer: 'svg' } },
    ]);
    expect(replaced(drawn)).toEqual([options]);
    expect(drawn.height).toBe('300px');
  });

  it('draws each new set of options over the same chart, replacing the last', () => {
    const first = { series: [{ type: 'line', name: 'a', data: [] }] };
    const next = { series: [{ type: 'line', name: 'b', data: [[0, 1]] }] };
    const { drawn, draw } = loadPage(chartPage(''));
    draw(first);
    draw(next, 180);
    expect(drawn.inits).toHaveLength(1);
    expect(replaced(drawn)).toEqual([first, next]);
    expect(drawn.resizes).toBe(1);
    expect(drawn.height).toBe('180px');
  });

  it('keeps server text inside the options as text, never markup or script', () => {
    const options = { title: { text: HOSTILE }, series: [{ name: HOSTILE, data: [] }] };
    const { scripts, drawn, window, draw } = loadPage(chartPage(''));
    draw(options);
    expect(scripts).toHaveLength(2);
    expect(window.hacked).toBe(0);
    expect(replaced(drawn)).toEqual([options]);
    expect(drawScript(options, 300)).not.toMatch(/[<>&\u2028\u2029]/);
  });

  it('keeps a library text that holds "</script>" within its own script element', () => {
    const { scripts, drawn, draw } = loadPage(chartPage('var s = "</script><b>";'));
    expect(scripts).toHaveLength(2);
    draw({});
    expect(replaced(drawn)).toEqual([{}]);
  });

  it.each([
    ['a negative height', -20, '0px'],
    ['a height that is not a number', Number.NaN, '0px'],
  ])('draws at no height for %s', (_case, height, css) => {
    const { drawn, draw } = loadPage(chartPage(''));
    draw({}, height);
    expect(drawn.height).toBe(css);
  });

  it.each([
    ['a value axis', { type: 'value' }, true],
    ['an axis of the default type', {}, true],
    ['a time axis', { type: 'time' }, false],
    [
      'a value axis with its own formatter',
      { type: 'value', axisLabel: { formatter: '{value} cm' } },
      false,
    ],
  ])('labels %s in plain numbers: %s', (_case, yAxis, plain) => {
    const { drawn, draw } = loadPage(chartPage(''));
    draw({ yAxis, series: [] });
    expect(replaced(drawn)).toEqual([{ yAxis, series: [] }]);
    const patch = merged(drawn)[0] as { yAxis: { axisLabel?: { formatter(v: number): string } } };
    const format = patch.yAxis.axisLabel?.formatter;
    expect(format !== undefined).toBe(plain);
    if (format)
      expect([1083.1, 12000, -1083.15, 0.1 + 0.2].map(format)).toEqual([
        '1083.1',
        '12000',
        '-1083.15',
        '0.3',
      ]);
  });

  it('labels each of several value axes, and merges nothing without one', () => {
    const both = loadPage(chartPage(''));
    both.draw({ yAxis: [{}, { type: 'log' }] });
    const patch = merged(both.drawn)[0] as { yAxis: { axisLabel?: unknown }[] };
    expect(patch.yAxis.map((a) => a.axisLabel !== undefined)).toEqual([true, false]);
    const none = loadPage(chartPage(''));
    none.draw({ series: [] });
    expect(merged(none.drawn)).toEqual([]);
  });

  it('writes JSON with no character that could end a script element or a line', () => {
    expect(scriptJson(HOSTILE)).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(scriptJson(HOSTILE))).toBe(HOSTILE);
  });
});
