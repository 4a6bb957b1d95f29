/**
 * The profile's avatar road: two throttles on the row, today's change count, the permissions,
 * the source sheet, the crop window, and the upload with its boxes for a refused picture.
 */
import type { App } from '../../core/app';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import type { UserSvc } from '../../services/members/userSvc';
import type { CropApi, CropCompleteEvent } from './crop-api';
import type { CropResult } from './crop-types';

/**
 * A count of 9 goes on to the permissions and 10 does not; the limit box itself is shown only when
 * the count request is refused with cu7001.
 */
export const AVATAR_LIMIT = 10;
/** Sources whose path ends in one of these are taken, as is any base64 picture. */
export const ACCEPTED_ENDINGS = '.jpg|.png|.jpeg|.JPG|.PNG|.JPEG|';
export const AVATAR_TEXTS = {
  camera: '拍照',
  gallery: '从相册选择',
  cancel: '取消',
  title: '设置头像',
  uploading: '正在上传图片...',
  done: '设置头像成功',
  size: '很抱歉，仅支持10M以内，PNG、JPG、JPEG格式的图片',
  review: '很抱歉，您上传的图片未通过审核',
} as const;
/**
 * The outer interval covers every tap, the native picker included; the longer one below covers
 * only the login and count check.
 */
export const TAP_INTERVAL_MS = 1000;
export const COUNT_INTERVAL_MS = 2000;

/**
 * The last four characters are looked up inside the list, so .jpeg matches through its tail
 * "jpeg". The length test matters because an empty ending would be found in any string.
 */
export function acceptedSource(result: CropResult): boolean {
  const ending = result.imgType.slice(-4);
  return (ending.length === 4 && ACCEPTED_ENDINGS.includes(ending)) || result.b64.includes('base64');
}

export interface AvatarDeps {
  ui: Pick<UiFramework, 'actionSheet' | 'toast'>;
  app: Pick<App, 'checkLogin' | 'permission' | 'throttleHandle'>;
  userSvc: Pick<UserSvc, 'getUserHeadChangeNum' | 'modifyPortrait'>;
  runtime: Runtime | undefined;
  crop: CropApi;
  /** The native avatar picker, where the native user module offers one. */
  avatarPick?: (callback: (picked: { detail: CropResult }) => void) => void;
  showLimit(): void;
  /**
   * The flag is true only for the refusal cu7004.
   */
  showSize(text: string, extra: boolean): void;
  uploaded(b64: string, headPath: string): void;
  failed(error: unknown): void;
}

export interface AvatarRoad {
  tap(): void;
}

export function createAvatarRoad(deps: AvatarDeps): AvatarRoad {
  const { ui, app, userSvc, runtime, crop } = deps;

  // Shared by the crop window and the native picker. An unaccepted source stops before the waiting
  // box opens; after that, both outcomes close it before anything else is shown.
  const upload = (result: CropResult) => {
    if (!acceptedSource(result)) {
      deps.showSize(AVATAR_TEXTS.size, false);
      return;
    }
    runtime?.dialogs.showWaiting(AVATAR_TEXTS.uploading);
    userSvc.modifyPortrait(result.b64).then(
      (headPath) => {
        runtime?.dialogs.closeWaiting();
        deps.uploaded(result.b64, headPath);
      },
      (error: { code?: unknown }) => {
        runtime?.dialogs.closeWaiting();
        if (error?.code === 'cu7005') deps.showSize(AVATAR_TEXTS.size, false);
        else if (error?.code === 'cu7004') deps.showSize(AVATAR_TEXTS.review, true);
        else deps.failed(error);
      },
    );
  };

  // Added once per road, not per opened sheet, so reopening the sheet does not multiply the
  // uploads.
  crop.addEventListener('complete', (event: CropCompleteEvent) => upload(event.detail));

  const sheet = () =>
    ui.actionSheet([AVATAR_TEXTS.camera, AVATAR_TEXTS.gallery], AVATAR_TEXTS.cancel, (index) => {
      // A negative index opens nothing; 0 is the camera, anything else the gallery.
      if (index < 0) return;
      crop.title = AVATAR_TEXTS.title;
      crop.show(index === 0 ? 'camera' : 'gallery', 'portrait');
    });

  // The order is login, count, permissions, sheet, each step reached only when the one before
  // allows it.
  const countCheck = () => {
    if (!app.checkLogin()) return;
    userSvc.getUserHeadChangeNum().then(
      (count) => {
        if (Number(count) < AVATAR_LIMIT) app.permission(['CAMERA', 'GALLERY'], sheet);
      },
      (error: { code?: unknown }) => {
        if (error?.code === 'cu7001') deps.showLimit();
        else deps.failed(error);
      },
    );
  };
  let throttledCheck: (() => void) | undefined;

  // Where a native picker exists it replaces the login check, the count and the sheet, and its
  // result goes straight to the upload.
  const tap = app.throttleHandle(() => {
    if (deps.avatarPick) {
      deps.avatarPick((picked) => upload(picked.detail));
      return;
    }
    // Built on the first tap that needs it and then kept: a fresh throttle for each tap would hold
    // nothing back.
    throttledCheck ??= app.throttleHandle(countCheck, COUNT_INTERVAL_MS);
    throttledCheck();
  }, TAP_INTERVAL_MS);

  return { tap: () => void tap() };
}
