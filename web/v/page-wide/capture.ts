// The page's one capture listener for clicks and one for keys. Several
// page-wide features each need to see a click (or a key) before any screen
// does; rather than race in the order they happened to be installed, they
// register a stage here and the stages run in one fixed order:
//
//   clicks: swallow (the click a drag ends with), hint (hiding the launch
//           hint), lock (the trial lock), feedback (the tap's touch cue);
//   keys:   tour (the tour's key trap), rest (everything else).
//
// A handler that answers true stops the event: its default action is
// cancelled and no other handler of the page sees it. A stop ends the walk
// as well. The stages before it have run — so a tap that the trial lock
// takes still hides the hint — and those after it do not: a swallowed drag
// is no tap at all, and the lock gives its own cue in place of the tap's.

export type ClickStage = 'swallow' | 'hint' | 'lock' | 'feedback';
export type KeyStage = 'tour' | 'rest';

/** Answers true to stop the event here. */
export type StageHandler<E extends Event> = (ev: E) => boolean | void;

const CLICK_ORDER: readonly ClickStage[] = ['swallow', 'hint', 'lock', 'feedback'];
const KEY_ORDER: readonly KeyStage[] = ['tour', 'rest'];

type Stages<S extends string, E extends Event> = Record<S, StageHandler<E>[]>;

function emptyStages<S extends string, E extends Event>(order: readonly S[]): Stages<S, E> {
  return Object.fromEntries(order.map((s) => [s, []])) as unknown as Stages<S, E>;
}

const clicks = emptyStages<ClickStage, MouseEvent>(CLICK_ORDER);
const keys = emptyStages<KeyStage, KeyboardEvent>(KEY_ORDER);

/** Runs the stages in order; true when one of them stopped the event. */
function runStages<S extends string, E extends Event>(order: readonly S[], stages: Stages<S, E>, ev: E): boolean {
  for (const stage of order) {
    // A copy: a handler may take itself (or another) out while it runs.
    for (const handler of stages[stage].slice()) {
      let stop: boolean | void = false;
      try {
        stop = handler(ev);
      } catch (err) {
        // One faulty stage must not keep the others from the click.
        console.error(err);
      }
      if (stop === true) {
        ev.preventDefault();
        ev.stopImmediatePropagation();
        return true;
      }
    }
  }
  return false;
}

const onClickEvent = (ev: MouseEvent): void => void runStages(CLICK_ORDER, clicks, ev);
const onKeyEvent = (ev: KeyboardEvent): void => void runStages(KEY_ORDER, keys, ev);

let listening = false;

// Installed with the first stage and kept for the life of the page, so that
// the two listeners keep their place before every other one.
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('click', onClickEvent, true);
  document.addEventListener('keydown', onKeyEvent, true);
}

function add<S extends string, E extends Event>(stages: Stages<S, E>, stage: S, handler: StageHandler<E>): () => void {
  listen();
  stages[stage].push(handler);
  return () => {
    const list = stages[stage];
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Registers a click handler in its stage (after those already there); the function returned takes it out. */
export function onClickStage(stage: ClickStage, handler: StageHandler<MouseEvent>): () => void {
  return add(clicks, stage, handler);
}

/** Registers a key-press handler in its stage; the function returned takes it out. */
export function onKeyStage(stage: KeyStage, handler: StageHandler<KeyboardEvent>): () => void {
  return add(keys, stage, handler);
}
