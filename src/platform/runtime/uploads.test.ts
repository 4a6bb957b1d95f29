/*
 * Runs the uploader against an in-memory file store and a fake post, with no network. Deferred
 * work is held in a queue, so a test can look at a task between `start()` and the actual sending.
 * It then calls `run()` to begin the post and `flush()` to let its promises settle before checking
 * the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { UPLOAD_STATE } from './definitions';
import { VirtualFiles } from './files';
import { createUploader } from './uploads';

function setup(answer: () => Promise<Response>) {
  const files = new VirtualFiles('/data/apps/kv/');
  files.write('_doc/a.png', new Uint8Array([1, 2, 3]), 'image/png');
  const sent: Array<{ url: string; init: RequestInit }> = [];
  const later: Array<() => void> = [];
  const uploader = createUploader({
    files,
    post: (url, init) => {
      sent.push({ url, init });
      return answer();
    },
    origin: 'http://127.0.0.1:1/',
    alive: () => true,
    later: (fn) => later.push(fn),
    log: () => undefined,
  });
  // Takes one queued callback off the front and runs it; with nothing queued it does nothing.
  return { uploader, sent, run: () => later.shift()?.() };
}

/**
 * Completion comes after awaiting both the post and the answer's text, so one microtask turn would
 * not be enough.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('the runtime’s uploader', () => {
  it('posts the fields and the files as one multipart form with its headers, then reports the answer', async () => {
    const { uploader, sent, run } = setup(() =>
      Promise.resolve(new Response('{"code":"000000"}', { status: 200 })),
    );
    const completed = vi.fn();
    const task = uploader.createUpload('/appprd/u/user/userFeedback', { method: 'POST' }, completed);
    task.setRequestHeader('token', 't1');
    expect(task.addData('content', '界面显示错乱')).toBe(true);
    expect(task.addFile('_doc/a.png', { key: 'images0' })).toBe(true);
    // Refused when added, which is why "images1" is absent from the form below.
    expect(task.addFile('_doc/missing.png', { key: 'images1' })).toBe(false);
    task.start();
    // The state changes inside `start()`, before anything has been posted.
    expect(task.state).toBe(UPLOAD_STATE.STARTED);
    run();
    await flush();
    const [request] = sent;
    expect(request?.url).toBe('http://127.0.0.1:1/appprd/u/user/userFeedback');
    expect(new Headers(request?.init.headers).get('token')).toBe('t1');
    const form = request?.init.body as FormData;
    expect(form.get('content')).toBe('界面显示错乱');
    const file = form.get('images0') as File;
    // Name and type were not passed to `addFile`: the name is the path's last segment, the type is
    // the stored one, and 3 is the length of the bytes written in `setup`.
    expect([file.name, file.type, file.size]).toEqual(['a.png', 'image/png', 3]);
    expect(form.has('images1')).toBe(false);
    expect(completed).toHaveBeenCalledWith(task, 200);
    expect([task.state, task.responseText]).toEqual([UPLOAD_STATE.COMPLETED, '{"code":"000000"}']);
  });

  it('reports status 0 when no answer comes, and takes nothing once started', async () => {
    const { uploader, run } = setup(() => Promise.reject(new TypeError('offline')));
    const completed = vi.fn();
    const task = uploader.createUpload('/x', {}, completed);
    task.start();
    // Refused although the post has not run yet, because `start()` has already moved the state on.
    expect(task.addData('late', '1')).toBe(false);
    run();
    await flush();
    expect(completed).toHaveBeenCalledWith(task, 0);
  });
});
