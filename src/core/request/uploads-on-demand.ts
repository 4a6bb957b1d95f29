/**
 * Uploads and private images serve a few pages only, so their code loads on the first call; the
 * members keep their shapes (an upload still answers a promise, an image call still returns at once).
 */
import type { UploadMembers } from './uploads';

export function onDemandUploads(load: () => Promise<UploadMembers>): UploadMembers {
  let loaded: Promise<UploadMembers> | undefined;
  const members = () => {
    loaded ??= load();
    return loaded;
  };
  const unheard = (error: unknown) => console.error('the image members could not be loaded', error);
  return {
    postAddFiles: <T>(...args: Parameters<UploadMembers['postAddFiles']>) =>
      members().then((m) => m.postAddFiles<T>(...args)),
    getImg: (...args) => void members().then((m) => m.getImg(...args), unheard),
    getPrivateImgs: (selector) => void members().then((m) => m.getPrivateImgs(selector), unheard),
  };
}
