/**
 * The native side of the override script's gallery pick and camera capture. It takes from the
 * same queues as the runtime's own camera and gallery and answers in their form: a path, or
 * {files: [path …]} for a pick of several; a cancel is `code` 12.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { CANCELLED, nextPick, nextShot, type PictureOutcome } from '../runtime/pictures';
import { idOf, recordOf } from './args';
import type { NativeService } from './definitions';

export function createPictureActions(engine: RuntimeEngine): NativeService {
  const answer = (callbackId: unknown, taken: PictureOutcome, shape: (paths: string[]) => unknown) => {
    const id = idOf(callbackId);
    if (!id) return;
    if (taken.kind === 'taken') engine.answerCallback(id, true, shape(taken.paths));
    else if (taken.kind === 'cancelled')
      engine.answerCallback(id, false, { code: CANCELLED, message: taken.message });
    else engine.answerCallback(id, false, { code: taken.error.code, message: taken.error.message });
  };
  return {
    pick: ({ args: [callbackId, json] }) => {
      const multiple = recordOf(json).multiple === true;
      const taken = nextPick(engine.pictures, engine.files, multiple);
      answer(callbackId, taken, (paths) => (multiple ? { files: paths } : paths[0]));
    },
    captureImage: ({ args: [callbackId] }) =>
      answer(callbackId, nextShot(engine.pictures, engine.files), (paths) => paths[0]),
  };
}
