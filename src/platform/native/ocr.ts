/**
 * The native service "IDCardOCR": a scan of a side answers the card side that the test controls
 * put in front of the camera (none at first, so a scan fails) with a small picture of it as
 * Base64, and a picture is legible when a card side of its kind is there.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { type Fields, idOf, isRecord, textOf } from './args';
import type { NativeService } from './definitions';

/** "1" the front (portrait side), "2" the back (emblem side). */
export type CardSide = '1' | '2';

export interface OcrState {
  cards: Record<CardSide, Fields | null>;
}

/** A small picture of a scanned side: Base64 of a PNG-free SVG, as the scanner hands it over. */
const sidePicture = (side: CardSide): string =>
  btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" width="86" height="54"><rect width="86" height="54" rx="4" fill="#dfe9f5"/><text x="43" y="31" font-size="10" text-anchor="middle">${side === '1' ? 'ID-FRONT' : 'ID-BACK'}</text></svg>`,
  );

export function createOcrService(engine: RuntimeEngine, state: OcrState): NativeService {
  const answer = (callbackId: unknown, success: boolean, result: unknown) => {
    const id = idOf(callbackId);
    if (id) engine.answerCallback(id, success, JSON.stringify(result));
  };
  const sideOf = (options: unknown): CardSide =>
    (isRecord(options) ? textOf(options.type) : '') === '2' ? '2' : '1';
  return {
    scanIDCard: ({ args: [callbackId, options] }) => {
      const type = sideOf(options);
      const card = state.cards[type];
      if (!card) {
        answer(callbackId, false, { code: 1, message: '未识别到身份证，请重新拍摄' });
        return;
      }
      answer(callbackId, true, {
        type,
        path: `_doc/ocr/idcard-${type}.jpg`,
        base64: sidePicture(type),
        ...card,
      });
    },
    detectImg: ({ args: [callbackId, options] }) => {
      const type = sideOf(options);
      answer(callbackId, true, { type, isLegal: state.cards[type] !== null });
    },
  };
}
