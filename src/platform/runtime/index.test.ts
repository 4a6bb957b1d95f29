/*
 * Checks how the runtime client becomes ready: steps registered beforehand run first, then the
 * ready callbacks, then the mark on the body. The first cases attach a runtime by hand; the last
 * ones put a pretend shell on window.parent and let the client connect by itself, at a moment
 * chosen by a meta tag. Every case imports a new copy of the client, while the simulated runtimes
 * are created with install: false, so nothing is attached before the case does it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime } from '../testing/index';

/** A fresh runtime client, so the steps of one case do not stay for the next. */
async function freshClient() {
  // Dropping the module cache makes the import evaluate the client anew, with no steps, callbacks
  // or runtime left from before.
  vi.resetModules();
  return import('./index');
}

// The document is shared by all cases and a new module copy does not clear it, so the mark has to
// be removed by hand.
afterEach(() => {
  delete document.body.dataset.runtimeReady;
});

describe('attaching the runtime', () => {
  it('tells the page in the same task when no step has to wait, and marks the body after the callbacks', async () => {
    const client = await freshClient();
    const { runtime } = createSimRuntime({ install: false });
    const seen: Array<string | undefined> = [];
    client.beforeRuntimeReady(() => undefined);
    client.onRuntimeReady(() => seen.push(document.body.dataset.runtimeReady));
    client.attachRuntime(runtime, { bridges: false, plugins: false });
    // Read straight after the call with no await, so the one entry proves the callback ran in the
    // same task, and its undefined value proves the mark was not there yet.
    expect(seen).toEqual([undefined]);
    expect(client.getRuntime()).toBe(runtime);
    expect(document.body.dataset.runtimeReady).toBe('true');
  });

  it('waits for a step that loads something, and hands it the attachment', async () => {
    const client = await freshClient();
    const { runtime } = createSimRuntime({ install: false });
    let finish = () => {};
    // The step's promise stays open until the test calls finish, which is replaced by the real
    // resolver only when the step runs.
    const step = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    client.beforeRuntimeReady(step);
    client.attachRuntime(runtime, { bridges: true, plugins: true });
    expect(step).toHaveBeenCalledWith(runtime, { bridges: true, plugins: true });
    // Gives pending promise callbacks a turn, so a client that did not wait for the step would
    // show here.
    await Promise.resolve();
    expect(client.getRuntime()).toBeUndefined();
    finish();
    await vi.waitFor(() => expect(client.getRuntime()).toBe(runtime));
  });

  // A synchronous throw and a rejected promise reach the client by different routes; both must be
  // reported and neither may hold the runtime back.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no bridges');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no bridges'))],
  ])('reports a step that %s and makes the runtime ready all the same', async (_name, step) => {
    const client = await freshClient();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { runtime } = createSimRuntime({ install: false });
    client.beforeRuntimeReady(step);
    client.attachRuntime(runtime, { bridges: true, plugins: true });
    await vi.waitFor(() => expect(client.getRuntime()).toBe(runtime));
    expect(errors).toHaveBeenCalledWith('a step before runtime ready failed', expect.any(Error));
  });

  it('expects no runtime in a plain tab until one is installed or announced', async () => {
    const client = await freshClient();
    expect(client.runtimeExpected()).toBe(false);
    client.expectRuntime();
    expect(client.runtimeExpected()).toBe(true);
    client.resetRuntime();
    expect(client.runtimeExpected()).toBe(false);
  });

  /**
   * A shell that hands a page that has loaded already its runtime at once, and a page whose head
   * says how its script loads; `run` gets them, and the window is as it was afterwards.
   */
  async function inShell(
    loading: string,
    run: (page: {
      shell: { connect: ReturnType<typeof vi.fn> };
      meta: HTMLMetaElement;
      runtime: unknown;
    }) => Promise<void>,
  ): Promise<void> {
    const { runtime } = createSimRuntime({ install: false });
    const shell = {
      connect: vi.fn((_page, ready) => ready(runtime, { bridges: false, plugins: false })),
      userAgentOf: () => null,
    };
    // Keeps the whole property descriptor, so that restoring it brings back the original property
    // and not just its value.
    const parent = Object.getOwnPropertyDescriptor(window, 'parent');
    Object.defineProperty(window, 'parent', { configurable: true, value: { __kvShell: shell } });
    // The tag and the shell must be in place before `run` imports the client, because the client
    // can connect as early as its import.
    const meta = document.head.appendChild(document.createElement('meta'));
    meta.name = 'script-loading';
    meta.content = loading;
    try {
      await run({ shell, meta, runtime });
    } finally {
      // Runs also when a case fails, so the pretend shell and the tag do not leak into later
      // cases.
      meta.remove();
      if (parent) Object.defineProperty(window, 'parent', parent);
    }
  }

  it('connects a page that asks for its script after its first frame in a task of its own, after the steps its modules add', () =>
    inShell('after-first-frame', async ({ shell, meta, runtime }) => {
      expect(document.readyState).toBe('complete');
      const client = await freshClient();
      const step = vi.fn();
      // Registered after the import and still called, which works only because connecting waits
      // for a later task.
      client.beforeRuntimeReady(step);
      expect(shell.connect).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(client.getRuntime()).toBe(runtime));
      expect(step).toHaveBeenCalledWith(runtime, { bridges: false, plugins: false });
      // A script put into any other page that loaded long ago hears its runtime at once.
      meta.remove();
      const injected = await freshClient();
      expect(injected.getRuntime()).toBe(runtime);
    }));

  it('holds the runtime of a page that draws its first content first until the rest of its script is in', () =>
    inShell('after-first-content', async ({ shell, runtime }) => {
      const client = await freshClient();
      expect(client.runtimeExpected()).toBe(true);
      // Real timers are in use here. The pause gives a client that connects in a later task time
      // to do so, so silence afterwards means it is being held.
      await new Promise((done) => setTimeout(done, 10));
      expect(shell.connect).not.toHaveBeenCalled();
      expect(document.body.dataset.runtimeReady).toBeUndefined();
      client.releaseRuntime();
      // No await comes in between: the release connects and makes the runtime ready within the
      // call.
      expect(client.getRuntime()).toBe(runtime);
      expect(document.body.dataset.runtimeReady).toBe('true');
      // A second release must not connect again, hence the count of one below.
      client.releaseRuntime();
      expect(shell.connect).toHaveBeenCalledTimes(1);
    }));
});
