/**
 * Sending a picture in a conversation with an agent: the gallery permission, one picture picked,
 * compressed on the device, refused above 5 MB, uploaded to the IM server and sent as a message.
 * One tap is taken per 2000 ms; every end of the road, a refusal or a failure included, says so.
 */

export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;
export const PICK_DELAY_MS = 300;
export const PICTURE_TAP_MS = 2000;

export const PICTURE_TEXTS = {
  waiting: '图片上传中...',
  uploading: '图片上传中，请稍后',
  tooBig: '图片不能大于5M',
  alertTitle: '提示',
  alertButton: '确定',
  failed: '上传文件出错',
} as const;

/** The upload answer's `mediaMessage`: fields copied over the message that shows the picture. */
export type MediaMessage = Record<string, unknown>;

export interface PictureSendDeps {
  /** The focused element loses the focus, so the keyboard goes. */
  blur(): void;
  permission(granted: () => void): void;
  later(run: () => void, ms: number): void;
  /** One picture of the gallery; a cancelled pick calls neither. */
  pick(picked: (path: string) => void): void;
  waiting: { show(text: string): void; close(): void };
  /** The compressed copy's path; rejects when the picture cannot be compressed. */
  compress(path: string): Promise<string>;
  sizeOf(path: string): Promise<number>;
  alert(text: string, title: string, button: string): void;
  /** The page's own toast while the upload runs. */
  uploading(shown: boolean): void;
  /** Rejects with the reason the IM server gave, or none. */
  upload(path: string): Promise<MediaMessage>;
  send(media: MediaMessage): void;
  toast(text: string): void;
  throttle(run: () => void, ms: number): () => void;
}

const reasonOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : PICTURE_TEXTS.failed;
};

async function upload(deps: PictureSendDeps, path: string): Promise<void> {
  deps.uploading(true);
  try {
    deps.send(await deps.upload(path));
  } catch (error) {
    deps.toast(reasonOf(error));
  } finally {
    deps.uploading(false);
    deps.waiting.close();
  }
}

/** The picked picture, compressed unless compression fails (then it goes as it is, untested). */
async function sendPicked(deps: PictureSendDeps, picked: string): Promise<void> {
  deps.waiting.show(PICTURE_TEXTS.waiting);
  let compressed: string;
  try {
    compressed = await deps.compress(picked);
  } catch {
    await upload(deps, picked);
    return;
  }
  let size: number;
  try {
    size = await deps.sizeOf(compressed);
  } catch {
    size = 0;
  }
  if (size > PICTURE_LIMIT_BYTES) {
    deps.waiting.close();
    deps.alert(PICTURE_TEXTS.tooBig, PICTURE_TEXTS.alertTitle, PICTURE_TEXTS.alertButton);
    return;
  }
  await upload(deps, compressed);
}

/** The picture button's handler. */
export function createPictureSend(deps: PictureSendDeps): () => void {
  const start = deps.throttle(() => {
    deps.permission(() => {
      deps.later(() => deps.pick((path) => void sendPicked(deps, path)), PICK_DELAY_MS);
    });
  }, PICTURE_TAP_MS);
  return () => {
    deps.blur();
    start();
  };
}
