/**
 * Sending a message through one of the runtime's share services: the channel's own message,
 * remote pictures fetched to the device, a small thumbnail, the channel's quirks, the analytics
 * event, and the share folder emptied afterwards.
 */
import type { ShareMessage, ShareResult } from '../core/share-service';
import { APP_LOGO } from '../core/share-service';

export const SHARE_DIR = '_downloads/share/';
const WEIBO_LINK_VERSION = '1.9.9.43167';

/** Analytics platform codes per channel (scene or service id). */
const PLATFORMS: Readonly<Record<string, number>> = {
  WXSceneSession: 1,
  WXSceneTimeline: 2,
  qq: 3,
  sinaweibo: 4,
};

export interface Clip {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface CompressOptions {
  src: string;
  dst: string;
  width?: number;
  quality: number;
  clip?: Clip;
}

export interface SendTools {
  /** Fetches the addresses into the folder; answers the local files that arrived. */
  download(urls: string[], folder: string): Promise<string[]>;
  removeDir(folder: string): Promise<void>;
  compress(options: CompressOptions): Promise<string>;
  /** The picture's size, or null when it cannot be read. */
  imageSize(path: string): Promise<{ width: number; height: number } | null>;
  innerVersion(): string;
  showWaiting(text: string): void;
  closeWaiting(): void;
  toast(text: string): void;
  track?(event: string, data: Record<string, unknown>): void;
  log(...args: unknown[]): void;
}

export interface ShareTarget {
  send(message: ShareMessage, success: () => void, failure: (error: ShareResult) => void): void;
}

const isRemote = (path: string) => path.includes('http://') || path.includes('https://');

/** The channel's own message when the message carries one for it. */
export function channelMessage(
  message: ShareMessage | undefined,
  service: string,
  scene?: string,
): ShareMessage | undefined {
  const key = (scene ? `${service}_${scene}` : service) as keyof ShareMessage;
  const own = message?.[key];
  return own && typeof own === 'object' && !Array.isArray(own) ? (own as ShareMessage) : message;
}

/** The largest cut of 1.25 : 1 a picture holds, from its top left; 250 × 200 when its size is unknown. */
export function miniProgramClip(size: { width: number; height: number } | null): Clip {
  if (!size || size.width <= 0 || size.height <= 0) return { top: 0, left: 0, width: 250, height: 200 };
  const width = Math.min(size.width, Math.floor(size.height * 1.25));
  return { top: 0, left: 0, width, height: Math.floor(width / 1.25) };
}

/** "_downloads/" + the picture's name without its extension + "_thumbs.jpg". */
export function thumbnailPath(picture: string): string {
  const name = (picture.split(/[/?#]/).filter(Boolean).pop() ?? 'thumb').replace(/\.[^.]*$/, '');
  return `_downloads/${name}_thumbs.jpg`;
}

/** The thumbs and the pictures, each address once; remote ones downloaded. */
async function localPictures(message: ShareMessage, tools: SendTools): Promise<string[]> {
  const all = [...new Set([...(message.thumbs ?? []), ...(message.pictures ?? [])])];
  const remote = all.filter(isRemote);
  const local = all.filter((path) => !isRemote(path));
  if (remote.length === 0) return local;
  tools.showWaiting('正在获取图片...');
  const fetched = await tools.download(remote, SHARE_DIR).catch(() => []);
  tools.closeWaiting();
  if (fetched.length === 0) tools.toast('获取分享图片失败');
  return [...local, ...fetched];
}

async function thumbnail(message: ShareMessage, tools: SendTools): Promise<string> {
  const source = message.thumbs?.[0] ?? APP_LOGO;
  const miniProgram = message.type === 'miniProgram';
  try {
    const clip = miniProgram ? miniProgramClip(await tools.imageSize(source)) : undefined;
    return await tools.compress({
      src: source,
      dst: thumbnailPath(source),
      ...(miniProgram ? { quality: 90, clip } : { width: 192, quality: 50 }),
    });
  } catch {
    return APP_LOGO;
  }
}

/** The message as it goes out on the channel, with its pictures on the device. */
export async function prepareMessage(
  base: ShareMessage | undefined,
  fallback: ShareMessage,
  service: string,
  scene: string | undefined,
  tools: SendTools,
): Promise<ShareMessage> {
  const picked = channelMessage(base, service, scene) ?? fallback;
  const message: ShareMessage = { extra: { scene }, ...picked };
  const pictures = await localPictures(message, tools);
  message.thumbs = pictures;
  message.pictures = pictures;
  message.thumbs = [await thumbnail(message, tools)];
  message.type = message.type ?? 'web';
  if (service === 'qq' && message.type === 'web') message.type = 'text';
  if (service === 'sinaweibo' && message.href && tools.innerVersion() < WEIBO_LINK_VERSION)
    message.content = `${message.content ?? ''}\n${message.href}`;
  return message;
}

export function platformCode(service: string, scene?: string): number {
  return PLATFORMS[scene ?? ''] ?? PLATFORMS[service] ?? 1;
}

/** Sends, reports the send to analytics as it starts, and empties the share folder either way. */
export async function sendThrough(
  target: ShareTarget,
  service: string,
  scene: string | undefined,
  message: ShareMessage,
  tools: SendTools,
): Promise<{ ok: true } | { ok: false; error: ShareResult }> {
  const done = new Promise<{ ok: true } | { ok: false; error: ShareResult }>((resolve) =>
    target.send(
      message,
      () => resolve({ ok: true }),
      (error) => resolve({ ok: false, error }),
    ),
  );
  tools.track?.('orvoShare', {
    ztrack_share_title: message.title ?? '',
    ztrack_share_url: message.href ?? '',
    ztrack_share_platform: platformCode(service, scene),
  });
  const outcome = await done;
  await tools.removeDir(SHARE_DIR);
  if (!outcome.ok) tools.log('分享失败：', JSON.stringify(outcome.error));
  return outcome;
}
