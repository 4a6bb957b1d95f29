/**
 * What the question pages' entries share: the photo strip over the runtime's camera, gallery and
 * files, the picture preview loaded on its first use, the waiting box, the timers, and the way
 * from a form to the questions list.
 */
import { app, ui } from '../core/index';
import { readPictureFile } from '../core/picture-files';
import type { Runtime } from '../platform/runtime/index';
import type { PicturePreview } from '../platform/ui/preview';
import { bizSvc } from '../services/bizSvc';
import { createPayRoad, type PayChannel, type PayRoad } from './consult-payment';
import { createPhotoStrip, encodeJpeg, type PhotoStrip } from './question-photos';
import { CONSULTING_WINDOW_IDS, questionsAddress } from './windows';

export const timers = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export const waitingOf = (runtime: Runtime | undefined) => ({
  show: (text?: string) => runtime?.dialogs.showWaiting(text),
  close: () => runtime?.dialogs.closeWaiting(),
});

let preview: PicturePreview | undefined;

/** Opens the preview over a group of marked pictures; the viewer loads with its first use. */
export function openPreview(index: number, group: string): void {
  import('../platform/ui/preview').then(
    ({ previewImage }) => {
      preview = previewImage();
      preview.open(index, group);
    },
    (error: unknown) => console.error(error),
  );
}

/** Closes an open preview first on back; true when it did. */
export const closePreview = (): boolean => {
  if (!preview?.isShown()) return false;
  preview.close();
  return true;
};

/** The page's back operation (the header button and the back key): an open preview closes first. */
export function replaceBack(back: () => void): void {
  ui.back = () => {
    if (!closePreview()) back();
    return true;
  };
}

/** The page's photo strip in `#photoStrip`, its add tile `#addPhoto`. */
export function photoStrip(
  doc: Document,
  runtime: Runtime | undefined,
  warn: (text: string) => void,
): PhotoStrip {
  const strip = doc.getElementById('photoStrip') as HTMLElement;
  const waiting = waitingOf(runtime);
  return createPhotoStrip({
    doc,
    strip,
    add: doc.getElementById('addPhoto') as HTMLElement,
    actionSheet: (buttons, cancel, onChoice) => ui.actionSheet(buttons, cancel, onChoice),
    permission: (key, granted) => app.permission(key, granted),
    capture: (success, failure) => {
      if (!runtime) return failure();
      runtime.camera.getCamera().captureImage(success, failure, { index: 1 });
    },
    pick: (success, failure) => {
      if (!runtime) return failure();
      runtime.gallery.pick(
        (result) => {
          const files = (result as { files?: unknown } | null)?.files;
          success(Array.isArray(files) ? files.map(String) : typeof result === 'string' ? [result] : []);
        },
        failure,
        { filter: 'image', multiple: true },
      );
    },
    readFile: (path) => (runtime ? readPictureFile(runtime, path) : Promise.reject(new Error('no runtime'))),
    encode: (source, quality) => encodeJpeg(source, quality, doc),
    toast: (text) => ui.toast(text),
    warn,
    waiting: { show: (text) => waiting.show(text), close: () => waiting.close() },
    preview: (index) => openPreview(index, 'photos'),
  });
}

/**
 * "查看问题" of a form: the form closes a second later; an open list is refreshed with the kind
 * and shown (hidden first when the paid form asks), otherwise the list opens.
 */
export function viewQuestions(runtime: Runtime | undefined, type: 0 | 1): void {
  const classify = type === 0 ? 'free' : 'cost';
  const self = runtime?.windows.current();
  setTimeout(() => self?.close('none'), 1000);
  const list = runtime?.windows.getById(CONSULTING_WINDOW_IDS.zixunList);
  if (list) {
    if (type === 1) list.hide('none');
    ui.fire(list, 'refreshPage', { type });
    setTimeout(() => list.show('slide-in-right'), 100);
    return;
  }
  app.openWindow(
    questionsAddress({ type: String(type), back: '0', classify }),
    CONSULTING_WINDOW_IDS.zixunList,
    {},
  );
}

/**
 * The page's payment road over the runtime's channels, read once the runtime is ready; a failed
 * listing is told with its reason.
 */
export function payRoadOf(
  runtime: Runtime | undefined,
  warn: (text: string) => void,
  channelsFailed: (text: string) => void,
): PayRoad {
  const channels = new Map<string, PayChannel>();
  runtime?.payment.getChannels(
    (list) => {
      for (const channel of list) channels.set(channel.id, channel);
    },
    (error) => channelsFailed(`获取支付通道列表失败：${error?.message ?? ''}`),
  );
  const waiting = waitingOf(runtime);
  return createPayRoad({
    channels: () => channels,
    prePay: (buzzId, code) => bizSvc.prePay(buzzId, code),
    request: (channel, order, success, failure) =>
      runtime?.payment.request(
        channel as Parameters<Runtime['payment']['request']>[0],
        order,
        success,
        failure,
      ),
    payMethod: { alipay: bizSvc.payMethod.alipay, wxpay: bizSvc.payMethod.wxpay },
    confirm: (message, title, buttons, onAnswer) =>
      ui.confirm(message, title, buttons, (e) => onAnswer(e.index)),
    waiting: { show: () => waiting.show(), close: () => waiting.close() },
    warn,
  });
}
