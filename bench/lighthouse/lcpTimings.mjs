// What Lighthouse's LCP (or, with --fcp, FCP) estimate waits on: the simulated start and end
// of every request and task in its graph, from the artifacts of a bench run:
//   LIGHTHOUSE_ARTIFACTS=/tmp/lh npx tsx bench/lighthouse/lighthouse.bench.ts
//   node bench/lighthouse/lcpTimings.mjs /tmp/lh [--fcp] [--deps]
// The estimate is the latest end among them (pessimistic and optimistic graphs averaged), low
// priority images left out. --deps adds what each one waited on in the graph. Inline data
// addresses are shortened.
import { loadArtifacts } from 'lighthouse/core/lib/asset-saver.js';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { defaultSettings } from 'lighthouse/core/config/constants.js';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node bench/lighthouse/lcpTimings.mjs <artifacts folder>');
  process.exit(2);
}
const fcp = process.argv.includes('--fcp');
const deps = process.argv.includes('--deps');
const Metric = fcp ? LanternFirstContentfulPaint : LanternLargestContentfulPaint;
const a = await loadArtifacts(dir);
const settings = { ...defaultSettings, formFactor: 'mobile' };
const lcp = await Metric.request(
  {
    trace: a.Trace,
    devtoolsLog: a.DevtoolsLog,
    gatherContext: a.GatherContext,
    settings,
    URL: a.URL,
    SourceMaps: a.SourceMaps,
    simulator: null,
  },
  { computedCache: new Map(), settings },
);
const ms = (n) => String(Math.round(n)).padStart(5);
console.log(
  `${fcp ? 'FCP' : 'LCP'} ${ms(lcp.timing)} ms (optimistic ${ms(lcp.optimisticEstimate.timeInMs)}, pessimistic ${ms(lcp.pessimisticEstimate.timeInMs)})`,
);
console.log('start   end  pessimistic graph');
const rows = [...lcp.pessimisticEstimate.nodeTimings.entries()].sort(
  (x, y) => x[1].startTime - y[1].startTime || x[1].endTime - y[1].endTime,
);
const address = (url) => (url.startsWith('data:') ? `${url.slice(0, 30)}...` : url);
const startOf = (node) => lcp.pessimisticEstimate.nodeTimings.get(node)?.startTime ?? NaN;
const name = (node) =>
  node.type === 'network'
    ? address(node.request.url).replace(/^https?:\/\/[^/]+/, '')
    : `task at ${Math.round(startOf(node))}`;
for (const [node, t] of rows) {
  const what =
    node.type === 'network'
      ? `${address(node.request.url)} (${node.request.transferSize} B, ${node.request.priority})`
      : `task, ${((node.endTime - node.startTime) / 1000).toFixed(1)} ms observed`;
  console.log(`${ms(t.startTime)} ${ms(t.endTime)}  ${what}`);
  if (deps) console.log(`             after ${node.getDependencies().map(name).join(', ') || '-'}`);
}
