// @vitest-environment node
/** The IM server's own chat page and its picture upload. */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { imState } from './state';

const app = createApp({ testMode: true, log: () => {} });

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const GIF = new TextEncoder().encode('GIF89a....');

async function session(): Promise<string> {
  await app.request('/__reset', { method: 'POST' });
  const answer = await app.request('/imprd/im/chat/kf_shebao/init', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userid: 'visitor1', cid: '', orvoId: '' }),
  });
  return ((await answer.json()) as { data: { pageData: { sessionid: string } } }).data.pageData.sessionid;
}

const upload = (fields: Record<string, string>, file?: File) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  if (file) form.set('imgFile', file);
  return app.request('/imprd/im/upload', { method: 'POST', body: form });
};

describe('the IM chat page', () => {
  it.each(['/imprd', '/imprd/', '/imtest/?cid=&deviceid='])(
    'is served at %s with the legacy client',
    async (path) => {
      const answer = await app.request(path);
      expect(answer.status).toBe(200);
      const html = await answer.text();
      for (const id of [
        'above',
        'score',
        'score-list',
        'my-mask-view',
        'imgForm',
        'faceindex',
        'speech',
        'speech-input',
        'speech-message',
        'chat-control',
        'message',
      ])
        expect(html).toContain(`id="${id}"`);
      expect(html).toContain('data-value="5"');
      expect(html).toContain('name="imgFile"');
      expect(html).toContain('src="/www/js/controller/chat.js"');
    },
  );
});

describe('the picture upload', () => {
  it('takes a PNG of the session’s own visitor and serves it back', async () => {
    const contextid = await session();
    const answer = await upload(
      { userid: 'visitor1', contextid },
      new File([PNG], 'a.png', { type: 'image/png' }),
    );
    const { data } = (await answer.json()) as { data: { id: string } };
    expect(answer.status).toBe(200);
    const picture = await app.request(`/imprd/res/image.html?id=upload/${data.id}`);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(imState.get().uploads.size).toBe(1);
  });

  it.each([
    ['another visitor’s session', { userid: 'visitor2' }, new File([PNG], 'a.png'), 403],
    ['a GIF named as a PNG', {}, new File([GIF], 'a.png', { type: 'image/png' }), 415],
    ['more than 5 MiB', {}, new File([PNG, new Uint8Array(5 * 1024 * 1024)], 'a.png'), 413],
    ['no file', {}, undefined, 400],
  ])('refuses %s', async (_name, fields, file, status) => {
    const contextid = await session();
    const answer = await upload({ userid: 'visitor1', contextid, ...fields }, file);
    expect(answer.status).toBe(status);
  });
});
