// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { BODY_LIMITS, bodyKind } from './limits';

const app = createApp({ testMode: true, log: () => {} });

/** A body of `size` bytes, declared by its length or streamed in two chunks without one. */
const send = (path: string, size: number, declared: boolean) => {
  const bytes = new Uint8Array(size).fill(0x61);
  if (declared) {
    return app.request(path, { method: 'POST', headers: { 'Content-Length': String(size) }, body: bytes });
  }
  // Both chunks stay within the limit and only their sum passes it: 1,048,577 bytes split into
  // 524,288 and 524,289. The guard must therefore count across chunks, as no length is declared.
  const half = Math.floor(size / 2);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.subarray(0, half));
      controller.enqueue(bytes.subarray(half));
      controller.close();
    },
  });
  // The DOM's RequestInit has no `duplex` yet, which Node asks of a streamed body.
  return app.request(path, { method: 'POST', body, duplex: 'half' } as RequestInit);
};

describe('body limits', () => {
  it.each([
    ['/appprd/u/system/ping', 'ordinary'],
    ['/apptest/u/user/modifyUserHead', 'avatar'],
    ['/appprd/u/user/modifyUserHead/', 'ordinary'],
    ['/appprd/cons/consult/submitQuestion', 'avatar'],
    ['/apppre/cons/consult/submitAddQuestion', 'avatar'],
    ['/appprd/consultService/leaveMessage', 'avatar'],
    ['/appprd/cons/consult/getConsultInfo', 'ordinary'],
    ['/appprd/pool/modifyUserHead', 'ordinary'],
    ['/sa', 'collector'],
    ['/sa.gif', 'collector'],
    ['/__reset', 'ordinary'],
  ] as const)('%s takes a body of the %s kind', (path, kind) => {
    // The whole path after the base is compared exactly, so a trailing slash or the same last
    // segment under `/pool` gives the ordinary kind.
    expect(bodyKind(path)).toBe(kind);
  });

  it.each([
    ['an ordinary API path', '/appprd/u/system/ping', BODY_LIMITS.ordinary],
    ['the avatar upload', '/appprd/u/user/modifyUserHead', BODY_LIMITS.avatar],
    ['the avatar upload spelt with an escape', '/appprd/u/user/modifyUser%48ead', BODY_LIMITS.avatar],
    ['a question with its photos', '/appprd/cons/consult/submitQuestion', BODY_LIMITS.avatar],
    ['a follow-up with its photos', '/appprd/cons/consult/submitAddQuestion', BODY_LIMITS.avatar],
    ['the collector', '/sa', BODY_LIMITS.collector],
    ['a test endpoint', '/__tokens/refresh', BODY_LIMITS.ordinary],
  ])('%s takes %i bytes and answers 413 in the envelope to one more', async (_case, path, limit) => {
    // Both ways of sending are tried because a declared length can be refused at once, while a
    // streamed body is found too large only as it is read.
    for (const declared of [true, false]) {
      // The filler bytes are no meaningful body for these routes, so whatever else the route
      // answers is accepted as long as it is not 413.
      expect((await send(path, limit, declared)).status).not.toBe(413);
      const over = await send(path, limit + 1, declared);
      // One byte over is already refused, so the limit itself is the largest size allowed.
      expect(over.status).toBe(413);
      expect(await over.json()).toEqual({ code: '413', message: '请求数据过大' });
    }
  });
});
