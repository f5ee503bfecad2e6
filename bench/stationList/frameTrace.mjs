// What an input costs the page, read from the browser's own trace: from the input's time
// stamp until the main thread has finished the frame that shows it, less the time the page
// sat idle waiting for that frame's vsync. An input that lands just after a frame began
// waits up to a whole vsync for the next one, which no page can shorten; an in-page end
// mark cannot tell that wait apart, and the browser holds tasks after an input until the
// next frame, so a task posted to mark a painted frame can run a frame late.

/** A mark the page sets for each measured input: label, event type, and stamp-to-now ms. */
export const MARK = 'bench-input';
export const markName = (label, type, lag) => `${MARK}|${label}|${type}|${lag}`;

const CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];
const KEPT = new Set(['RunTask', 'BeginMainThreadFrame', 'BeginFrame']);

/** Runs `body` with the trace on and gives back the events this analysis reads. */
export async function traced(cdp, body) {
  const events = [];
  const collect = ({ value }) => {
    for (const e of value) {
      if (KEPT.has(e.name) || (typeof e.name === 'string' && e.name.startsWith(MARK))) {
        events.push(e);
      }
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  try {
    await body();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The last item of a list sorted by `ts` at or before `ts`, by halving. */
function atOrBefore(sorted, ts) {
  let lo = 0;
  let hi = sorted.length - 1;
  let found = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid].ts <= ts) {
      found = sorted[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * For each label, the worst input cost among its marks (ms), and the longest task of the
 * main thread from its first input until `afterMs` past its last (a task longer than a vsync
 * holds a frame back, whatever started it).
 * @returns {Map<string, { ms: number, longest: number }>}
 */
export function inputCosts(events, { afterMs }) {
  const marks = events.filter((e) => typeof e.name === 'string' && e.name.startsWith(MARK));
  const out = new Map();
  if (marks.length === 0) return out;
  const { pid, tid } = marks[0];
  const onMain = (e) => e.pid === pid && e.tid === tid;
  const byTs = (a, b) => a.ts - b.ts;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e)).sort(byTs);
  const taskAt = (ts) => {
    const task = atOrBefore(tasks, ts);
    return task && task.ts + task.dur >= ts ? task : null;
  };
  // Each main-thread frame: its task's span and the vsync that began it.
  const vsyncs = new Map();
  for (const v of events.filter((e) => e.name === 'BeginFrame' && e.pid === pid).sort(byTs)) {
    const tree = v.args?.layerTreeId;
    vsyncs.set(tree, [...(vsyncs.get(tree) ?? []), v]);
  }
  const frames = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && onMain(e))
    .map((begin) => {
      const task = taskAt(begin.ts);
      const vsync = atOrBefore(vsyncs.get(begin.args?.layerTreeId) ?? [], begin.ts)?.ts ?? begin.ts;
      return { ts: task?.ts ?? begin.ts, end: task ? task.ts + task.dur : begin.ts, vsync };
    })
    .sort(byTs);
  const firstFrom = (ts) => frames.find((f) => f.ts >= ts) ?? null;

  const labels = [];
  for (const mark of marks.sort(byTs)) {
    const [, label, , lag] = mark.name.split('|');
    const stamp = mark.ts - Number(lag) * 1000;
    const handled = taskAt(mark.ts);
    const handledEnd = handled ? handled.ts + handled.dur : mark.ts;
    const frame = firstFrom(handledEnd);
    if (frame === null) continue;
    const ms = (handledEnd - stamp + (frame.end - Math.max(frame.vsync, handledEnd))) / 1000;
    const entry = out.get(label) ?? { ms: 0, longest: 0, from: mark.ts, to: mark.ts };
    if (!out.has(label)) labels.push(label);
    entry.ms = Math.max(entry.ms, ms);
    entry.to = mark.ts;
    out.set(label, entry);
  }
  if (labels.length === 0) return out;
  // A task belongs to an action from its first input until `afterMs` past its last.
  let at = 0;
  for (const task of tasks) {
    while (at + 1 < labels.length && out.get(labels[at + 1]).from <= task.ts) at++;
    const entry = out.get(labels[at]);
    if (entry.from <= task.ts && task.ts <= entry.to + afterMs * 1000) {
      entry.longest = Math.max(entry.longest, task.dur / 1000);
    }
  }
  return out;
}
