/**
 * The page's way to the runtime. In the device shell the shell attaches a runtime bound to
 * this page's window and then reports it ready; in a plain tab there is none and the app
 * runs its "no runtime" branches. Unit tests install the simulated runtime.
 */
import type { Runtime } from './definitions';
import { FIRST_CONTENT_SELECTOR, SCRIPT_LOADING_SELECTOR } from './script-loading';
import { installWebGeolocation } from './web-geolocation';

export * from './definitions';
export type { DisplayService, OrientationLock } from './display';
export type { SpeechEvents, SpeechOptions, SpeechService } from './speech';
export { resolveWindowAddress } from './urls';

/** How the shell attaches a page: what of the app's native part its scripts may reach. */
export interface PageAttachment {
  /** Every bridge the native shell puts into its pages (the native road). */
  bridges: boolean;
  /**
   * The native plug-ins (payments, share sheet, mini-program launch, ID-card scan), which the
   * app's native part offers its own pages on either road.
   */
  plugins: boolean;
}

/** What the device shell offers the pages it hosts (same origin, synchronous). */
export interface ShellConnector {
  connect(page: Window, ready: (runtime: Runtime, attachment: PageAttachment) => void): void;
  userAgentOf(page: Window): string | null;
}

declare global {
  interface Window {
    __kvShell?: ShellConnector;
  }
}

/** Work that must be done before the page hears that its runtime is ready, such as bridges. */
export type ReadyStep = (runtime: Runtime, attachment: PageAttachment) => void | Promise<void>;

let runtime: Runtime | undefined;
let waiting: Array<(runtime: Runtime) => void> = [];
const steps: ReadyStep[] = [];

export function getRuntime(): Runtime | undefined {
  return runtime;
}

/** Runs the callback once the runtime is ready: at once when it already is, never without one. */
export function onRuntimeReady(callback: (runtime: Runtime) => void): void {
  if (runtime) callback(runtime);
  else waiting.push(callback);
}

/** The mark browser tests wait on: the page has heard its runtime and run what waited for it. */
function markReady(): void {
  if (typeof document === 'undefined') return;
  const mark = () => {
    document.body.dataset.runtimeReady = 'true';
  };
  if (document.body) mark();
  else document.addEventListener('DOMContentLoaded', mark, { once: true });
}

export function installRuntime(next: Runtime): void {
  runtime = next;
  const callbacks = waiting;
  waiting = [];
  for (const callback of callbacks) callback(next);
  markReady();
}

/** Forgets the runtime and the waiting callbacks; for unit tests that build a fresh page. */
export function resetRuntime(): void {
  runtime = undefined;
  waiting = [];
  coming = shell !== undefined;
}

/** Adds a step that the shell's attachment runs (and awaits) before the runtime is ready. */
export function beforeRuntimeReady(step: ReadyStep): void {
  steps.push(step);
}

function findShell(): ShellConnector | undefined {
  if (typeof window === 'undefined' || window.parent === window) return undefined;
  try {
    return window.parent.__kvShell;
  } catch {
    return undefined; // a page of another origin cannot reach the shell
  }
}

/** The user agent of this page's web view, which the runtime may have changed. */
export function userAgent(): string {
  if (runtime) return runtime.navigator.getUserAgent();
  return findShell()?.userAgentOf(window) ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
}

function runStep(step: ReadyStep, next: Runtime, attachment: PageAttachment): Promise<void> | undefined {
  const failed = (error: unknown) => console.error('a step before runtime ready failed', error);
  try {
    const done = step(next, attachment);
    return done instanceof Promise ? done.catch(failed) : undefined;
  } catch (error) {
    failed(error);
    return undefined;
  }
}

/**
 * The registered steps run first; a page whose steps are all synchronous hears its runtime in
 * the same task as the shell attached it, as before any step existed.
 */
export function attachRuntime(next: Runtime, attachment: PageAttachment): void {
  if (typeof window !== 'undefined') installWebGeolocation(window, next.geolocation);
  const pending = steps.flatMap((step) => runStep(step, next, attachment) ?? []);
  if (pending.length === 0) installRuntime(next);
  else void Promise.all(pending).then(() => installRuntime(next));
}

const shell = findShell();
let coming = shell !== undefined;

/** Whether a runtime is here or will come: false in a plain tab, where none ever comes. */
export function runtimeExpected(): boolean {
  return runtime !== undefined || coming;
}

/** Says a runtime will be installed later, as the shell does; for the simulated page set-up. */
export function expectRuntime(): void {
  coming = true;
}

/**
 * A page that asks for its script after its first frame (see `script-loading.ts`) has loaded by
 * the time its modules run, and the shell hands it its runtime at once. It connects in a task of
 * its own: the modules that import this one have all run by then, so the steps they add run
 * before the runtime is ready, and evaluating the modules and starting the page are two shorter
 * tasks. A script put into a page that loaded long ago connects at once, as it always has.
 */
function connect(to: ShellConnector): void {
  const late = document.readyState === 'complete' && document.querySelector(SCRIPT_LOADING_SELECTOR);
  if (late) setTimeout(() => to.connect(window, attachRuntime), 0);
  else to.connect(window, attachRuntime);
}

/** The connection a page that draws its first content first holds until the rest of its script is in. */
let heldConnection: (() => void) | undefined;

/**
 * Attaches the runtime a page held back (see `script-loading.ts`), once the modules that answer
 * its controls have run; a page that held nothing is unaffected.
 */
export function releaseRuntime(): void {
  const held = heldConnection;
  heldConnection = undefined;
  held?.();
}

if (shell) {
  const holds = typeof document !== 'undefined' && document.querySelector(FIRST_CONTENT_SELECTOR) !== null;
  if (holds) heldConnection = () => connect(shell);
  else connect(shell);
}
