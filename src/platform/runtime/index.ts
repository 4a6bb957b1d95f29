/**
 * The page's way to the runtime. In the device shell the shell attaches a runtime bound to
 * this page's window and then reports it ready; in a plain tab there is none and the app
 * runs its "no runtime" branches. Unit tests install the simulated runtime.
 */
import type { Runtime } from './definitions';

export * from './definitions';
export type { DisplayService, OrientationLock } from './display';

/** How the shell attaches a page: with the native shell's bridges or without. */
export interface PageAttachment {
  bridges: boolean;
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

let runtime: Runtime | undefined;
let waiting: Array<(runtime: Runtime) => void> = [];

export function getRuntime(): Runtime | undefined {
  return runtime;
}

/** Runs the callback once the runtime is ready: at once when it already is, never without one. */
export function onRuntimeReady(callback: (runtime: Runtime) => void): void {
  if (runtime) callback(runtime);
  else waiting.push(callback);
}

export function installRuntime(next: Runtime): void {
  runtime = next;
  const callbacks = waiting;
  waiting = [];
  for (const callback of callbacks) callback(next);
}

/** Forgets the runtime and the waiting callbacks; for unit tests that build a fresh page. */
export function resetRuntime(): void {
  runtime = undefined;
  waiting = [];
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

/** The native shell's bridges are in place before the page hears that its runtime is ready. */
async function attach(next: Runtime, attachment: PageAttachment): Promise<void> {
  if (attachment.bridges) {
    try {
      const { installBridges } = await import('../../bridges/index');
      installBridges(next);
    } catch (error) {
      console.error('the native bridges could not be installed', error);
    }
  }
  installRuntime(next);
}

const shell = findShell();
if (shell) shell.connect(window, (next, attachment) => void attach(next, attachment));
