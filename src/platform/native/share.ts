/**
 * The native share sheet: the chat channels, the page's extra functions and a cancel button.
 * Outcomes go back as JSON text with `code` 0 for a share and -100 for a cancel; a record item
 * of the extra functions answers its own callback id with its name.
 */
import type { RuntimeEngine } from '../runtime/engine';
import { type Fields, idOf, isRecord, recordOf, textOf } from './args';
import type { NativeOutcome, NativeService, NativeSheets } from './definitions';
import { copyToClipboard } from './device';

/**
 * The keys go back to the page as `chanel`, and their order here is the order of the buttons on
 * the sheet.
 */
const CHANNELS: Record<string, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' };
/**
 * Labels only: a string missing here still gets a button, showing the string itself.
 */
const BUILT_INS: Record<string, string> = { copyUrl: '复制链接', brcode: '二维码', system: '更多' };
const CANCELLED: NativeOutcome = { code: -100, message: '取消分享' };

interface ShareItem {
  label: string;
  pick(): void;
}

type Finish = (success: boolean, outcome: NativeOutcome) => void;

export function createShareActions(engine: RuntimeEngine, sheets: NativeSheets): NativeService {
  // Binds a callback id once so that items need only report an outcome. With a null id the outcome
  // is dropped and the page hears nothing.
  const finisher =
    (callbackId: string | null): Finish =>
    (success, outcome) => {
      if (callbackId) engine.answerCallback(callbackId, success, JSON.stringify(outcome));
    };

  // Returns a list so that `flatMap` can drop unusable entries: a string or a record gives one
  // item, while a number or null gives none.
  const extraItem = (windowId: string, item: unknown, message: Fields, finish: Finish): ShareItem[] => {
    if (typeof item === 'string') {
      return [
        {
          label: BUILT_INS[item] ?? item,
          pick: () => {
            // Among the string items `copyUrl` alone does work here, before the outcome is
            // reported; the others just hand their own name back as `chanel`.
            if (item === 'copyUrl') copyToClipboard(engine, windowId, textOf(message.href));
            finish(true, { code: 0, message: '', chanel: item });
          },
        },
      ];
    }
    if (!isRecord(item)) return [];
    const callbackId = idOf(item.callbackId);
    return [
      {
        label: textOf(item.text) || textOf(item.name),
        pick: () => {
          // This pick bypasses `finish`, so the sheet's completion callback gets no answer from
          // it. The answer is an object, not JSON text, and a missing name becomes null.
          if (callbackId) engine.answerCallback(callbackId, true, { name: item.name ?? null });
        },
      },
    ];
  };

  const showSheet = (windowId: string, message: Fields, extras: unknown[], finish: Finish) => {
    const items: ShareItem[] = [
      ...Object.entries(CHANNELS).map(([chanel, label]) => ({
        label,
        pick: () => finish(true, { code: 0, message: '', chanel }),
      })),
      ...extras.flatMap((item) => extraItem(windowId, item, message, finish)),
      { label: '取消', pick: () => finish(false, CANCELLED) },
    ];
    // Buttons are mapped from `items` in order, so a button's index finds its item. Cancel must
    // stay last because the back key picks it: two channels and one extra give four items, and
    // `backChoice` is 3.
    sheets.choice({
      kind: 'share',
      title: '分享到',
      detail: textOf(message.title),
      buttons: items.map(({ label }) => ({ label })),
      backChoice: items.length - 1,
      choose: (index) => items[index]?.pick(),
    });
  };

  return {
    orvoShareShow: ({ windowId, args: [json] }) => {
      const option = recordOf(json);
      const extras = Array.isArray(option.extends) ? option.extends : [];
      showSheet(windowId, recordOf(option.message), extras, finisher(idOf(option.completeCallbackId)));
    },
    // Here the callback id comes first, and the JSON is the message itself rather than an option
    // record around it.
    sendShare: ({ windowId, args: [callbackId, json] }) =>
      showSheet(windowId, recordOf(json), [], finisher(idOf(callbackId))),
    orvoToShare: ({ args: [json] }) => {
      const option = recordOf(json);
      const chanel = textOf(option.chanel);
      const finish = finisher(idOf(option.completeCallbackId));
      sheets.choice({
        kind: 'share',
        title: `分享到${CHANNELS[chanel] ?? chanel}`,
        detail: textOf(recordOf(option.message).title),
        buttons: [{ label: '发送', primary: true }, { label: '取消' }],
        backChoice: 1,
        // Index 0 is the send button; any other index, including the back key's 1, counts as a
        // cancel.
        choose: (index) =>
          index === 0 ? finish(true, { code: 0, message: '', chanel }) : finish(false, CANCELLED),
      });
    },
  };
}
