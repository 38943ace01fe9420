// @ts-check
// A page's main-thread busy time from a Chromium trace (the JSON of `browser.stopTracing()`): the
// processor time the renderer's main thread spent in its top-level tasks from the navigation's
// start up to and including the task that set a user-timing mark. The mark is set in a frame's
// animation callback, so that task is the frame itself: its style, layout and paint count too.
// Processor time (the trace's thread clock) rather than the tasks' wall-clock length: on a loaded
// machine a task's wall clock also counts the time the thread waited for a processor.

/**
 * @typedef {{ name: string, cat?: string, ph: string, pid: number, tid: number, ts: number,
 *   dur?: number, tts?: number, tdur?: number }} TraceEvent
 */

/**
 * Busy milliseconds of the thread that set the mark, from the last navigation's start before the
 * mark to the end of the task that set it. A task run inside another is counted with it. Throws
 * when the trace holds no such mark or no thread clock.
 * @param {TraceEvent[]} events
 * @param {string} mark
 * @returns {number}
 */
export function mainThreadBusyUntil(events, mark) {
  const marked = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'));
  if (!marked || marked.tts === undefined) throw new Error(`the trace holds no timed mark ${mark}`);
  const onThread = events.filter((e) => e.pid === marked.pid && e.tid === marked.tid);
  const start = Math.max(
    ...onThread.filter((e) => e.name === 'navigationStart' && e.ts <= marked.ts).map((e) => e.ts),
  );
  if (!Number.isFinite(start)) throw new Error('the trace holds no navigation start');
  const tasks = onThread
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name.endsWith('::RunTask') &&
        e.ts >= start &&
        e.ts < marked.ts &&
        e.tts !== undefined,
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let outerEnd = -Infinity;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end <= outerEnd) continue; // run inside the task counted before it
    outerEnd = end;
    busy += task.tdur ?? 0;
  }
  return busy / 1000;
}
