import type { ChartOptions } from './types';

/**
 * JSON that can stand inside a script element: no "</script>", no "<!--",
 * and none of the two line separators that end a line of script.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Library text as it may stand inside a script element. */
function scriptText(source: string): string {
  return source.replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * The page's own form of plainValueLabels (the page cannot import it): value axes without
 * a formatter label their ticks "1083.1", not the library's "1,083.1".
 */
const PLAIN_VALUE_LABELS = [
  'function plain(v){return String(Number(v.toPrecision(12)));}',
  'function patch(a){if(!a||typeof a!=="object")return {};',
  'var t=a.type===undefined?"value":a.type,l=a.axisLabel;',
  'return t==="value"&&!(l&&typeof l==="object"&&l.formatter!==undefined)?{axisLabel:{formatter:plain}}:{};}',
  'function labelPlainly(chart,options){if(options.yAxis!==undefined){',
  'chart.setOption({yAxis:Array.isArray(options.yAxis)?options.yAxis.map(patch):patch(options.yAxis)});}}',
].join('');

/**
 * The phone's chart page, a bundled file: the charting library inlined, so it
 * needs no network, and `drawChart(options, height)`, which the app calls
 * with each new set of options. A new set replaces the one drawn before.
 */
export function chartPage(library: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    '<style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}#chart{width:100%;height:0}</style>',
    '</head><body><div id="chart"></div>',
    `<script>${scriptText(library)}</script>`,
    '<script>(function(){',
    PLAIN_VALUE_LABELS,
    'var chart=null;',
    'window.drawChart=function(options,height){',
    "var el=document.getElementById('chart');",
    "el.style.height=height+'px';",
    "if(chart===null){chart=echarts.init(el,null,{renderer:'svg'});",
    "window.addEventListener('resize',function(){chart.resize();});}",
    'else chart.resize();',
    'chart.setOption(options,true);',
    'labelPlainly(chart,options);',
    '};',
    '})();</script></body></html>',
  ].join('');
}

/** The script that draws `options` on the loaded page, in a chart element `height` high. */
export function drawScript(options: ChartOptions, height: number): string {
  const h = Math.max(0, Math.round(Number.isFinite(height) ? height : 0));
  return `window.drawChart(${scriptJson(options)},${h});true;`;
}
