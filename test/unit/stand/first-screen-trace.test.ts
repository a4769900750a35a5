// @vitest-environment node
// The bench's main-thread figure read from a trace: the page's own main thread
// only, from its document's navigation to the end of the frame task that holds
// the mark of the drawn home, nested and overlapping events counted once,
// layout forced by script not counted as script.
import { describe, expect, it } from 'vitest';
import { workOfTrace } from '../../../scripts/first-screen.ts';

const PAGE = 10;
const MAIN = 11;
const ms = (n: number) => n * 1000;

const meta = [
  { name: 'thread_name', cat: '__metadata', ph: 'M', pid: PAGE, tid: MAIN, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', cat: '__metadata', ph: 'M', pid: PAGE, tid: 12, ts: 0, args: { name: 'Compositor' } },
];
const navigation = (id: string, at: number) => ({ name: 'navigationStart', cat: 'blink.user_timing', ph: 'R', pid: PAGE, tid: MAIN, ts: ms(at), args: { data: { navigationId: id } } });
const home = (at: number) => ({ name: 'bench:first-home', cat: 'blink.user_timing', ph: 'I', pid: PAGE, tid: MAIN, ts: ms(at), args: { data: { navigationId: 'home' } } });
const span = (name: string, from: number, to: number, where: { pid?: number; tid?: number } = {}) => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  pid: where.pid ?? PAGE,
  tid: where.tid ?? MAIN,
  ts: ms(from),
  dur: ms(to - from),
});

describe('the main thread’s work to the first home', () => {
  it('counts the tasks and the script of the home’s document, from its navigation to the end of the frame that holds the mark', () => {
    const work = workOfTrace([
      ...meta,
      // The stand's opening page before it: another navigation, not counted.
      navigation('open', 0),
      span('RunTask', 10, 40),
      span('EvaluateScript', 12, 30),
      navigation('home', 100),
      span('RunTask', 110, 210),
      span('ThreadControllerImpl::RunTask', 110, 210),
      span('EvaluateScript', 115, 175),
      span('v8.compile', 115, 125),
      span('FunctionCall', 170, 190),
      // Layout forced by the script: the page's work, not the script's.
      span('Layout', 150, 160),
      span('RunTask', 300, 350),
      span('RunMicrotasks', 320, 340),
      // The frame that holds the mark: its callbacks after the mark, their
      // forced layout and the frame's own paint are counted to its end.
      span('RunTask', 390, 450),
      span('ThreadControllerImpl::RunTask', 390, 450),
      span('FunctionCall', 392, 394),
      home(393),
      span('FunctionCall', 400, 430),
      span('Layout', 410, 425),
      span('Paint', 435, 445),
      // After that frame: not counted.
      span('RunTask', 460, 500),
      span('FunctionCall', 460, 480),
      // Not the page's main thread.
      span('RunTask', 120, 400, { tid: 12 }),
      span('FunctionCall', 120, 400, { pid: 20, tid: 21 }),
    ]);
    expect(work.tasks).toBeCloseTo(100 + 50 + 60);
    expect(work.script).toBeCloseTo(75 - 10 + 20 + 2 + 30 - 15);
  });

  it('says when the trace lacks the mark, its navigation or the task around it', () => {
    expect(() => workOfTrace([...meta, navigation('home', 0)])).toThrow(/mark/);
    expect(() => workOfTrace([...meta, navigation('open', 0), home(10)])).toThrow(/navigation/);
    expect(() => workOfTrace([...meta, navigation('home', 0), span('RunTask', 2, 8), home(10), span('RunTask', 12, 20)])).toThrow(/task around/);
  });
});
