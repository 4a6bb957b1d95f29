/**
 * The native service "IDCardOCR": scans answer the card that the test controls put in front of
 * the camera (none at first, so a scan fails), and a picture is legible when a card is there.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { type Fields, idOf, isRecord, textOf } from './args';
import type { NativeService } from './definitions';

export interface OcrState {
  card: Fields | null;
}

export function createOcrService(engine: RuntimeEngine, state: OcrState): NativeService {
  const answer = (callbackId: unknown, success: boolean, result: unknown) => {
    const id = idOf(callbackId);
    if (id) engine.answerCallback(id, success, JSON.stringify(result));
  };
  const sideOf = (options: unknown) => (isRecord(options) ? textOf(options.type) : '') || '1';
  return {
    scanIDCard: ({ args: [callbackId, options] }) => {
      const type = sideOf(options);
      if (!state.card) {
        answer(callbackId, false, { code: 1, message: '未识别到身份证，请重新拍摄' });
        return;
      }
      answer(callbackId, true, { type, path: `_doc/ocr/idcard-${type}.jpg`, base64: '', ...state.card });
    },
    detectImg: ({ args: [callbackId, options] }) =>
      answer(callbackId, true, { type: sideOf(options), isLegal: state.card !== null }),
  };
}
