// Breaks the time from a tap to the frame it waited for into parts, from a Chromium trace of the
// page: the tap's own handling, the fetch and evaluation of code, the demo back end's fixed
// latency, and the main thread's work by kind (script, forced layout, style, paint, idle).

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', '__metadata'];

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

/** The mark the page sets at the frame that shows what the tap waited for. */
export const SHOWN_MARK = 'pv-shown';

/** The parts that are counts, not milliseconds. */
export const COUNTED: ReadonlySet<string> = new Set(['requests to the demo back end']);

// The demo back end answers each request after this long.
const DEMO_LATENCY_MS = 250;

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation', 'InvalidateLayout']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage', 'RasterTask', 'CompositeLayers']);
const GC = /GC|Sweep|Scavenge|Mark/;
const COMPILE = new Set(['v8.compile', 'v8.compileModule', 'CompileScript', 'v8.parseOnBackground', 'CacheScript']);
const SCRIPT_ROOTS = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks', 'v8.run', 'v8.callFunction', 'V8.Execute']);

type Span = readonly [number, number];

function union(spans: readonly Span[]): number {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of sorted) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const mark = events.find((e) => e.name === SHOWN_MARK);
  if (mark === undefined) throw new Error(`the trace holds no ${SHOWN_MARK} mark`);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain');
  return { pid: mark.pid, tid: main?.tid ?? mark.tid };
}

/**
 * The parts of the time between the tap (`tap`, the page's clock) and the frame that showed its
 * answer (`shown`), in milliseconds, in the order they come.
 */
export function tapParts(events: readonly TraceEvent[], tap: number, shown: number): Map<string, number> {
  const { pid, tid } = mainThread(events);
  const shownMark = events.find((e) => e.name === SHOWN_MARK && e.pid === pid);
  if (shownMark === undefined) throw new Error('no mark');
  // The page's clock to the trace's (microseconds).
  const offset = shownMark.ts - shown * 1000;
  const start = offset + tap * 1000;
  const end = shownMark.ts;
  const ms = (us: number) => Math.round(us / 100) / 10;
  const inWindow = (e: TraceEvent) => e.pid === pid && e.ts >= start && e.ts <= end;
  const parts = new Map<string, number>();
  parts.set('total, tap to the rows', ms(end - start));

  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts + (e.dur ?? 0) >= start && e.ts <= end);
  const clip = (e: TraceEvent): Span => [Math.max(e.ts, start), Math.min(e.ts + (e.dur ?? 0), end)];

  // The tap's own events, the render inside their handlers included.
  const input = onMain.filter((e) => e.name === 'EventDispatch' && ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'].includes(String(e.args?.data?.type)));
  parts.set("the tap's handlers (render inside)", ms(union(input.map(clip))));

  // Code fetched after the tap: from its request to its arrival, and its evaluation.
  const sent = events.filter((e) => inWindow(e) && e.name === 'ResourceSendRequest' && String(e.args?.data?.url).endsWith('.js'));
  const fetches: Span[] = [];
  for (const s of sent) {
    const id = s.args?.data?.requestId;
    const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
    if (finish !== undefined) fetches.push([s.ts, Math.min(finish.ts, end)]);
  }
  parts.set('code fetched after the tap (wire)', ms(union(fetches)));
  const evaluated = onMain.filter((e) => e.name === 'EvaluateScript' && String(e.args?.data?.url).endsWith('.js'));
  parts.set('code evaluated after the tap', ms(union(evaluated.map(clip))));

  // The demo back end's answers: from the first request's timer to the last answer.
  const latency = events.filter((e) => inWindow(e) && e.name === 'TimerInstall' && Math.abs(Number(e.args?.data?.timeout) - DEMO_LATENCY_MS) < 1);
  const waits: Span[] = latency.map((install) => {
    const fire = events.find((e) => e.name === 'TimerFire' && e.pid === pid && e.args?.data?.timerId === install.args?.data?.timerId);
    return [install.ts, Math.min(fire?.ts ?? end, end)];
  });
  parts.set('requests to the demo back end', latency.length);
  parts.set('waiting on its 250 ms answers', ms(union(waits)));
  const lastAnswer = Math.max(start, ...waits.map((w) => w[1]));
  parts.set('last answer to the rows', ms(end - lastAnswer));

  // The main thread's work by kind: each event's own time, not its children's.
  const sorted = [...onMain].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { e: TraceEvent; end: number; inScript: boolean }[] = [];
  const kinds = new Map<string, number>();
  const add = (kind: string, us: number) => kinds.set(kind, (kinds.get(kind) ?? 0) + us);
  const selfOf = new Map<TraceEvent, number>();
  const kindOf = new Map<TraceEvent, string>();
  for (const e of sorted) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const [s, f] = clip(e);
    const own = Math.max(0, f - s);
    if (parent !== undefined) selfOf.set(parent.e, (selfOf.get(parent.e) ?? 0) - own);
    selfOf.set(e, (selfOf.get(e) ?? 0) + own);
    const inScript = parent?.inScript === true || SCRIPT_ROOTS.has(e.name);
    let kind: string | null = null;
    if (e.name === 'Layout') kind = inScript ? 'forced layout (read from script)' : 'layout of frames';
    else if (STYLE.has(e.name)) kind = 'style';
    else if (PAINT.has(e.name)) kind = 'paint and commit';
    else if (COMPILE.has(e.name)) kind = 'script compile';
    else if (GC.test(e.name) && inScript) kind = 'garbage collection';
    else if (inScript) kind = 'script';
    else if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') kind = 'other';
    if (kind !== null) kindOf.set(e, kind);
    else if (parent !== undefined && kindOf.has(parent.e)) kindOf.set(e, kindOf.get(parent.e) as string);
    stack.push({ e, end: e.ts + (e.dur ?? 0), inScript });
  }
  for (const [e, self] of selfOf) {
    const kind = kindOf.get(e);
    if (kind !== undefined) add(kind, self);
  }
  const busy = union(onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').map(clip));
  for (const kind of ['script', 'script compile', 'garbage collection', 'forced layout (read from script)', 'layout of frames', 'style', 'paint and commit', 'other']) parts.set(`main thread: ${kind}`, ms(kinds.get(kind) ?? 0));
  parts.set('main thread idle', ms(end - start - busy));
  const longest = Math.max(0, ...onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').map((e) => clip(e)[1] - clip(e)[0]));
  parts.set('longest task', ms(longest));
  return parts;
}
