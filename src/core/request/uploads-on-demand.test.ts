/*
 * Checks that the upload members load lazily: nothing loads before the first call, later calls
 * share that load, and a failed load reaches an upload's caller as a rejection but shows for an
 * image call only on the console.
 */
import { expect, it, vi } from 'vitest';
import type { UploadMembers } from './uploads';
import { onDemandUploads } from './uploads-on-demand';

function loaded(): UploadMembers {
  return {
    postAddFiles: vi.fn(() => Promise.resolve({ ok: 1 })) as UploadMembers['postAddFiles'],
    getImg: vi.fn(),
    getPrivateImgs: vi.fn(),
  };
}

it('loads the members once, on the first call, and hands every call through', async () => {
  const members = loaded();
  const load = vi.fn(() => Promise.resolve(members));
  const uploads = onDemandUploads(load);
  expect(load).not.toHaveBeenCalled();
  const img = document.createElement('img');
  // Returns before the load has resolved; the loaded `getImg` runs later, from the shared promise.
  expect(uploads.getImg(img, '/pic', 'get')).toBeUndefined();
  uploads.getPrivateImgs('.private');
  // Awaiting the last of the three calls is enough: their handlers hang on one promise and run in
  // call order, so both image mocks have been called by then.
  await expect(uploads.postAddFiles('/up', { a: 1 }, { file: 'data:,' })).resolves.toEqual({ ok: 1 });
  expect(load).toHaveBeenCalledTimes(1);
  expect(members.getImg).toHaveBeenCalledWith(img, '/pic', 'get');
  expect(members.getPrivateImgs).toHaveBeenCalledWith('.private');
  expect(members.postAddFiles).toHaveBeenCalledWith('/up', { a: 1 }, { file: 'data:,' });
});

it('rejects an upload and reports an image call when the members cannot be loaded', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const uploads = onDemandUploads(() => Promise.reject(new Error('offline')));
  uploads.getImg(document.createElement('img'), '/pic');
  await expect(uploads.postAddFiles('/up', {}, {})).rejects.toThrow('offline');
  expect(errors).toHaveBeenCalledWith('the image members could not be loaded', expect.any(Error));
});
