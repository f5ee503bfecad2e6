import { runInNewContext } from 'node:vm';

import { chartPage, scriptJson } from './chartPage';

const HOSTILE = '</script><script>window.hacked=1</script><!-- \u2028 & >';

/** Runs the page's scripts against a stand-in library; gives what the chart was given. */
function drawPage(html: string) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
  const drawn: { el?: unknown; opts?: unknown; options?: unknown; merged: unknown[] } = {
    merged: [],
  };
  const window = {
    hacked: 0,
    addEventListener: () => undefined,
  };
  const sandbox = {
    window,
    document: { getElementById: (id: string) => ({ id }) },
    echarts: {
      init: (el: unknown, _theme: unknown, opts: unknown) => {
        Object.assign(drawn, { el, opts });
        return {
          // The options first, then what is merged over them.
          setOption: (o: unknown) =>
            'options' in drawn ? drawn.merged.push(o) : (drawn.options = o),
          resize: () => undefined,
        };
      },
    },
  };
  for (const code of scripts) runInNewContext(code, sandbox);
  return { scripts, drawn, window };
}

describe('the phone chart page', () => {
  it('draws the options unchanged with SVG into the chart element of the given height', () => {
    const options = { series: [{ type: 'line', data: [[1, 2]] }], useUTC: true };
    const html = chartPage('/* library */', options, 300);
    expect(html).toContain('#chart{width:100%;height:300px}');
    const { drawn } = drawPage(html);
    expect(drawn.el).toEqual({ id: 'chart' });
    expect(drawn.opts).toEqual({ renderer: 'svg' });
    expect(drawn.options).toEqual(options);
  });

  it('keeps server text inside the options as text, never markup or script', () => {
    const options = { title: { text: HOSTILE }, series: [{ name: HOSTILE, data: [] }] };
    const html = chartPage('', options, 300);
    const { scripts, drawn, window } = drawPage(html);
    expect(scripts).toHaveLength(2);
    expect(window.hacked).toBe(0);
    expect(drawn.options).toEqual(options);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
  });

  it('keeps a library text that holds "</script>" within its own script element', () => {
    const html = chartPage('var s = "</script><b>";', {}, 300);
    const { scripts, drawn } = drawPage(html);
    expect(scripts).toHaveLength(2);
    expect(drawn.options).toEqual({});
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
    const { drawn } = drawPage(chartPage('', { yAxis, series: [] }, 300));
    expect(drawn.options).toEqual({ yAxis, series: [] });
    const patch = drawn.merged[0] as { yAxis: { axisLabel?: { formatter(v: number): string } } };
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
    const both = drawPage(chartPage('', { yAxis: [{}, { type: 'log' }] }, 300)).drawn;
    const patch = both.merged[0] as { yAxis: { axisLabel?: unknown }[] };
    expect(patch.yAxis.map((a) => a.axisLabel !== undefined)).toEqual([true, false]);
    expect(drawPage(chartPage('', { series: [] }, 300)).drawn.merged).toEqual([]);
  });

  it('writes JSON with no character that could end a script element or a line', () => {
    expect(scriptJson(HOSTILE)).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(scriptJson(HOSTILE))).toBe(HOSTILE);
  });
});
