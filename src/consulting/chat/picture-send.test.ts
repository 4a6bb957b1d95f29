/*
 * Drives the picture button's handler from tap to sent message through fake dependencies, with no
 * device, server or real timer delay in the flow. The fakes pass each step straight on to the next
 * and log what the user would see, so a test can compare the order of notices as one list. Tests
 * replace single fakes to reach the other endings: an oversized picture, failed compression, a
 * failed upload, a refused permission or a cancelled pick. The upload path is asynchronous, so
 * those tests wait for its last notice before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPictureSend, PICTURE_LIMIT_BYTES, type PictureSendDeps } from './picture-send';

const MEDIA = { message: '/res/image.html?id=upload/a', messageType: 'image' };

/**
 * Each call has its own log and clock, so tests share no state. Overrides are spread last, and a
 * replaced fake also loses its logging.
 */
function road(overrides: Partial<PictureSendDeps> = {}) {
  const said: string[] = [];
  let clock = 0;
  const deps: PictureSendDeps = {
    blur: vi.fn(),
    permission: vi.fn((granted) => granted()),
    later: vi.fn((run) => run()),
    pick: vi.fn((picked) => picked('_doc/album/a.jpg')),
    waiting: {
      show: vi.fn((text) => said.push(`waiting ${text}`)),
      close: vi.fn(() => said.push('waiting closed')),
    },
    compress: vi.fn(async () => '_doc/1.png'),
    sizeOf: vi.fn(async () => 1024),
    alert: vi.fn((text) => said.push(`alert ${text}`)),
    uploading: vi.fn((shown) => said.push(shown ? 'toast shown' : 'toast hidden')),
    upload: vi.fn(async () => MEDIA),
    send: vi.fn(),
    toast: vi.fn((text) => said.push(`toast ${text}`)),
    // The app's throttle: a call within the interval of the last taken one is dropped.
    throttle: (run, ms) => {
      // Minus infinity lets the first tap through at clock 0; starting from 0 would drop it, since
      // 0 - 0 <= 2000.
      let last = -Infinity;
      return () => {
        if (clock - last <= ms) return;
        last = clock;
        run();
      };
    },
    ...overrides,
  };
  const tap = createPictureSend(deps);
  // An upload ends with the waiting box closed, an oversized picture with the alert. That close
  // and alert run in one synchronous stretch, so polling cannot stop between them.
  const settle = () => vi.waitFor(() => expect(said.at(-1)).toMatch(/closed|alert/));
  const advance = (ms: number) => {
    clock += ms;
  };
  return { deps, tap, said, settle, advance };
}

describe('sending a picture', () => {
  it('compresses the picked picture, uploads it with the toast up, and sends the upload’s message', async () => {
    const t = road();
    t.tap();
    await t.settle();
    expect(t.deps.blur).toHaveBeenCalled();
    expect(t.deps.later).toHaveBeenCalledWith(expect.any(Function), 300);
    expect(t.deps.upload).toHaveBeenCalledWith('_doc/1.png');
    expect(t.deps.send).toHaveBeenCalledWith(MEDIA);
    expect(t.said).toEqual(['waiting 图片上传中...', 'toast shown', 'toast hidden', 'waiting closed']);
  });

  it.each<[string, Partial<PictureSendDeps>, string[], string | null]>([
    [
      'a compressed picture over 5 MB',
      { sizeOf: async () => PICTURE_LIMIT_BYTES + 1 },
      ['waiting 图片上传中...', 'waiting closed', 'alert 图片不能大于5M'],
      null,
    ],
    [
      'a picture that cannot be compressed, which goes as picked',
      { compress: async () => Promise.reject(new Error('x')) },
      ['waiting 图片上传中...', 'toast shown', 'toast hidden', 'waiting closed'],
      '_doc/album/a.jpg',
    ],
    [
      'an upload the server refuses, which says why',
      { upload: vi.fn(async () => Promise.reject({ err: '429', message: '操作过于频繁，请稍后再试' })) },
      [
        'waiting 图片上传中...',
        'toast shown',
        'toast 操作过于频繁，请稍后再试',
        'toast hidden',
        'waiting closed',
      ],
      '_doc/1.png',
    ],
    [
      'an upload that fails without a reason',
      { upload: vi.fn(async () => Promise.reject(undefined)) },
      ['waiting 图片上传中...', 'toast shown', 'toast 上传文件出错', 'toast hidden', 'waiting closed'],
      '_doc/1.png',
    ],
  ])('with %s', async (_case, overrides, said, uploaded) => {
    const t = road(overrides);
    t.tap();
    await t.settle();
    expect(t.said).toEqual(said);
    if (uploaded) expect(t.deps.upload).toHaveBeenCalledWith(uploaded);
    else expect(t.deps.upload).not.toHaveBeenCalled();
    // Rows that override the upload all make it reject, and the oversized row never uploads, so
    // only the failed compression still sends.
    expect(t.deps.send).toHaveBeenCalledTimes(overrides.upload || !uploaded ? 0 : 1);
  });

  it('starts one pick for two taps within 2000 ms, and another after', () => {
    const t = road({ pick: vi.fn() });
    t.tap();
    // The tap at 1999 is dropped and leaves the last taken time at 0; at 2001 the gap exceeds
    // 2000, so the next one is taken.
    t.advance(1999);
    t.tap();
    expect(t.deps.pick).toHaveBeenCalledTimes(1);
    t.advance(2);
    t.tap();
    expect(t.deps.pick).toHaveBeenCalledTimes(2);
  });

  it('picks nothing when the gallery permission is refused or the pick is cancelled', () => {
    // This fake never calls back, which stands for a refusal.
    const refused = road({ permission: vi.fn() });
    refused.tap();
    expect(refused.deps.pick).not.toHaveBeenCalled();
    const cancelled = road({ pick: vi.fn() });
    cancelled.tap();
    expect(cancelled.deps.waiting.show).not.toHaveBeenCalled();
  });
});
