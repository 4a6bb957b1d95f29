/**
 * Start-up work in steps: what a page's first frame does not need runs after that frame is
 * drawn, one step per frame, so no single task holds the first frame back and the steps that
 * follow it leave room for the frames in between.
 */

const waiting: (() => void)[] = [];
let stepping = false;

/** Calls `run` once, once the next frame is drawn; a window that draws no frame (a hidden one) soon all the same. */
function onNextFrame(run: () => void, fallbackMs: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, fallbackMs);
}

/** First content gates not yet open: the steps wait for them, as the content comes first. */
let gatesShut = 0;
/** The stepping that found a gate shut, resumed once the last one opens. */
let parked: (() => void) | undefined;

/** Runs the next waiting step once the next frame is drawn. */
function nextStep(fallbackMs: number): void {
  onNextFrame(() => {
    if (gatesShut > 0) {
      parked = () => nextStep(fallbackMs);
      return;
    }
    waiting.shift()?.();
    if (waiting.length > 0) nextStep(fallbackMs);
    else stepping = false;
  }, fallbackMs);
}

/**
 * Settles once the next frame is drawn: work cut in pieces awaits it between them, so that a
 * frame (a scroll, a tap's answer) finds its room between the pieces.
 */
export function nextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((done) => onNextFrame(done, fallbackMs));
}

/** Runs `run` after the next frame is drawn, after the steps asked for before it, each in a frame of its own. */
export function afterFirstFrame(run: () => void, fallbackMs = 500): void {
  waiting.push(run);
  startStepping(fallbackMs);
}

/**
 * Runs `run` as the next step, before the steps already waiting: for what a user waits on (an
 * advert that shows over the page) rather than what fills in below the first content.
 */
export function soonAfterFirstFrame(run: () => void, fallbackMs = 500): void {
  waiting.unshift(run);
  startStepping(fallbackMs);
}

function startStepping(fallbackMs: number): void {
  if (stepping) return;
  stepping = true;
  nextStep(fallbackMs);
}

/**
 * Holds a page's secondary work until its first content is on screen. The page opens the gate
 * once the read that content waits for has settled (drawn or failed); what was held goes after
 * the frame that shows it, so that other answers and their drawing do not queue in front of
 * that read's answer and its frames. A gate nobody opens (no such read was made, or it hangs)
 * opens by itself after `capMs`, so nothing is held for good. The steps after the first frame
 * wait for it too.
 */
export interface FirstContentGate {
  open(): void;
  /** `call` made at once once the gate is open, else when it opens; its answer as it comes. */
  hold<A extends unknown[], T>(call: (...args: A) => Promise<T>): (...args: A) => Promise<T>;
  /** Runs `run` once the gate is open. */
  whenOpen(run: () => void): void;
}

function resumeSteps(): void {
  const resume = parked;
  parked = undefined;
  resume?.();
}

export function firstContentGate(capMs = 1500): FirstContentGate {
  let isOpen = false;
  let opening = false;
  let opened: () => void = () => undefined;
  const wait = new Promise<void>((done) => {
    opened = done;
  });
  gatesShut += 1;
  const open = () => {
    if (opening) return;
    opening = true;
    clearTimeout(cap);
    // The frame after the one that lays the content out is the one that shows it.
    void nextFrame()
      .then(() => nextFrame())
      .then(() => {
        isOpen = true;
        gatesShut -= 1;
        opened();
        if (gatesShut === 0) resumeSteps();
      });
  };
  const cap = setTimeout(open, capMs);
  return {
    open,
    hold:
      (call) =>
      (...args) =>
        isOpen ? call(...args) : wait.then(() => call(...args)),
    whenOpen: (run) => {
      if (isOpen) run();
      else void wait.then(run);
    },
  };
}

/**
 * A copy of a service whose `first` read opens the gate when it settles and whose `held` reads
 * wait for the gate; every other member is the service's own.
 */
export function holdService<S extends object>(
  svc: S,
  gate: FirstContentGate,
  first: keyof S,
  held: readonly (keyof S)[],
): S {
  // The members named are the service's reads, each answering a promise; the copy keeps their types.
  const read = (name: keyof S) => svc[name] as unknown as (...args: unknown[]) => Promise<unknown>;
  const copy: Record<keyof S, unknown> = { ...svc };
  copy[first] = (...args: unknown[]) => {
    const answer = read(first)(...args);
    answer.then(gate.open, gate.open);
    return answer;
  };
  for (const name of held) copy[name] = gate.hold(read(name));
  return copy as S;
}

/**
 * A copy of a service whose `name` read is asked at once with `args`, before the page's parts
 * are built: the first call with the same arguments is handed that answer, any other call (and
 * every later one) asks the service as usual.
 */
export function askEarly<S extends object>(svc: S, name: keyof S, ...args: unknown[]): S {
  // The member named is one of the service's reads, answering a promise.
  const read = svc[name] as unknown as (...given: unknown[]) => Promise<unknown>;
  const early = read(...args);
  // A failure of an answer nobody was handed is not a failure of the page.
  early.catch(() => undefined);
  return handEarly(svc, name, early, ...args);
}

/**
 * A copy of a service whose `name` read, first called with `args`, is handed `early` (that
 * read, asked before); any other call, and every later one, asks the service as usual.
 */
export function handEarly<S extends object>(
  svc: S,
  name: keyof S,
  early: Promise<unknown>,
  ...args: unknown[]
): S {
  // The member named is one of the service's reads, answering a promise.
  const read = svc[name] as unknown as (...given: unknown[]) => Promise<unknown>;
  const key = (given: unknown[]) => given.map(String).join('\u0000');
  let waiting: Promise<unknown> | undefined = early;
  const copy: Record<keyof S, unknown> = { ...svc };
  copy[name] = (...given: unknown[]) => {
    const answer = waiting && key(given) === key(args) ? waiting : read(...given);
    waiting = undefined;
    return answer;
  };
  return copy as S;
}

/** How long work waiting for an idle moment waits at most, on a thread that is never idle. */
const IDLE_AT_LATEST_MS = 2000;

/**
 * Runs `run` at the thread's next idle moment: for one indivisible piece of work (a vendor
 * script's start) that should neither share a task with a frame's work nor meet a scroll
 * that has just begun.
 */
export function whenIdle(run: () => void, atLatestMs = IDLE_AT_LATEST_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: atLatestMs });
  else setTimeout(run, 0);
}
