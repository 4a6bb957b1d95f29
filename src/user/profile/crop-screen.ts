/**
 * The crop window: takes a picture from the gallery (straightened by its EXIF orientation) or the
 * camera, lets the user move and zoom it under the frame, and on "使用" hands the cut-out to the
 * window that opened it.
 */
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { byId } from '../dom';
import type { CropOptions } from './crop-api';
import type { CropResult } from './crop-types';
import type { Cropper, CropperOptions } from './cropper';
import { stepFactor } from './cropper';

/**
 * A preset without a `type`, such as `portrait`, leaves the output type to the caller. The two
 * sizes also shape the frame: `idcard` gives 504 / 800 = 0.63.
 */
export const PRESETS: Readonly<Record<string, { width: number; height: number; type?: string }>> = {
  idcard: { width: 800, height: 504, type: 'image/jpeg' },
  portrait: { width: 200, height: 200 },
  normal: { width: 200, height: 200, type: 'image/jpeg' },
};

export const CROP_TEXTS = {
  pickCancelled: '已取消选择',
  shotCancelled: '已取消拍摄',
  help: '帮助',
  askAgain: '开启“相机”权限才能进行拍照，\n是否继续开启？',
  settings:
    '开启“相机”权限才能进行拍照，\n点击“设置”-“权限”-打开“相机”权限。\n最后点击两次后退按钮，即可返回。',
} as const;

/** The query's set-up runs this long after the page loads. */
export const SETUP_DELAY_MS = 50;
/** Holding "+" or "-" repeats it every 100 ms, from 500 ms after the touch began. */
export const HOLD_DELAY_MS = 500;
export const HOLD_REPEAT_MS = 100;
/**
 * The gallery's failure code that counts as the user backing out; other codes show no toast.
 */
const CANCELLED = 12;
/**
 * The part of the image box's width that the crop frame takes.
 */
const FRAME_SHARE = 0.8;

export interface CropQuery {
  type?: string | null;
  width?: string | null;
  height?: string | null;
  out?: string | null;
}

export interface CropSize {
  width: number;
  height: number;
  /** The frame's height over its width. */
  frameRatio: number;
  /** The preset's own output type, when a preset is applied. */
  presetType?: string;
}

/** An explicit size wins (whole numbers, a square frame); else the preset of `type`, `normal` by default. */
export function cropSize(query: CropQuery): CropSize {
  // A missing value would become 0 here, which is why the test below also looks at the raw text.
  // "300.7" ends as 300, while "abc" is not finite and falls back to the preset.
  const width = Number(query.width);
  const height = Number(query.height);
  if (query.width && query.height && Number.isFinite(width) && Number.isFinite(height))
    return { width: Math.trunc(width), height: Math.trunc(height), frameRatio: 1 };
  // An unknown `type` gets the `normal` preset, just as a missing one does.
  const preset = PRESETS[query.type ?? ''] ?? (PRESETS.normal as (typeof PRESETS)[string]);
  return {
    width: preset.width,
    height: preset.height,
    frameRatio: preset.height / preset.width,
    presetType: preset.type,
  };
}

/** The output type: the preset's own, the query's `out`, the extras' `outType`, else PNG. */
export function outputType(size: CropSize, queryOut?: string | null, extrasOut?: unknown): string {
  // A preset's type beats the caller's wish: `idcard` with `out=image/png` still gives JPEG. With
  // an explicit size there is no preset type, so `out` decides.
  if (size.presetType) return size.presetType;
  if (queryOut) return queryOut;
  if (typeof extrasOut === 'string' && extrasOut) return extrasOut;
  return 'image/png';
}

/** `scale` selects the unscaled output only when it is false, 0 or empty. */
export function scaledOutput(scale: unknown): boolean {
  // The text forms '0' and 'false' count as off as well; undefined and null leave scaling on.
  return !(scale === false || scale === 0 || scale === '' || scale === '0' || scale === 'false');
}

interface PermissionUtil {
  permissionState(name: string): unknown;
  requestPermission(
    name: string,
    granted?: () => void,
    refused?: (failure: { code?: unknown }) => void,
  ): void;
  requestSetting(callback?: () => void): void;
}

export interface CropDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'toast' | 'confirm'> & { back: () => boolean | undefined };
  /**
   * Undefined outside the app; the screen then uses the file input and shows the result on its own
   * page.
   */
  runtime: Runtime | undefined;
  query(name: string): string | null;
  extras: CropOptions;
  createCropper(options: CropperOptions): Cropper;
  /**
   * Null means there is no straightened version, and the picture is used as it was read.
   */
  straighten(src: string): Promise<string | null>;
}

/**
 * Gives a button one step per click and repeated steps while it is held. Each press owns one delay
 * and one interval, and both are cleared by whatever ends the press.
 */
function holdRepeat(button: HTMLElement, action: () => void): void {
  let delay: ReturnType<typeof setTimeout> | undefined;
  let repeat: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    clearTimeout(delay);
    clearInterval(repeat);
  };
  button.addEventListener('pointerdown', () => {
    // Clears the timers of an earlier press, whose handles would be overwritten below and could
    // then no longer be stopped.
    stop();
    delay = setTimeout(() => {
      // The interval waits its own 100 ms first, so the repeats come 600, 700 and 800 ms after the
      // press.
      repeat = setInterval(action, HOLD_REPEAT_MS);
    }, HOLD_DELAY_MS);
  });
  // Leaving the button has to stop the repeat too, since the release may then happen outside it.
  for (const end of ['pointerup', 'pointercancel', 'pointerleave'] as const)
    button.addEventListener(end, stop);
  button.addEventListener('click', action);
}

/**
 * Wires the page and, inside the app, opens the camera or gallery straight away. Every source ends
 * in `show`, which builds the cropper for the picture; `use` then reads the cut-out from it. The
 * crop size is settled once at the start and serves both the frame and each cropper.
 */
export function startCrop(deps: CropDeps): void {
  const { doc, ui, runtime, extras } = deps;
  const el = {
    title: byId(doc, 'title'),
    imageBox: byId(doc, 'imageBox'),
    thumbBox: byId(doc, 'thumbBox'),
    spinner: byId(doc, 'spinner'),
    empty: byId(doc, 'empty'),
    tools: byId(doc, 'tools'),
    use: byId<HTMLButtonElement>(doc, 'useBtn'),
    step: byId<HTMLInputElement>(doc, 'step'),
    tip: byId(doc, 'tip'),
  };
  const size = cropSize({
    type: deps.query('type'),
    width: deps.query('width'),
    height: deps.query('height'),
  });
  // Null until the first picture is shown; zooming and `use` do nothing before that.
  let cropper: Cropper | null = null;
  // Goes out as the result's `imgType`: a file path or address, or the picture's own data when it
  // was straightened or came from the file input.
  let source = '';

  const close = () => {
    if (runtime) runtime.windows.current().close('auto');
    else ui.back();
  };
  // With the tools hidden there is no button to try again with, so a failed pick closes the
  // window. Otherwise the user stays and can choose another source.
  const closeWithoutTools = () => {
    if (el.tools.hidden) close();
  };

  // An image box 400 wide gives a frame 320 wide; with the `idcard` ratio of 0.63 it is 201.6
  // high. An explicit size always gets a square frame.
  const layFrame = () => {
    const width = el.imageBox.clientWidth * FRAME_SHARE;
    el.thumbBox.style.width = `${width}px`;
    el.thumbBox.style.height = `${width * size.frameRatio}px`;
  };

  const show = (src: string, imgType: string) => {
    // The old cropper goes first because the new one takes over the same image box, frame and
    // spinner.
    cropper?.destroy();
    el.empty.hidden = true;
    source = imgType;
    cropper = deps.createCropper({
      imageBox: el.imageBox,
      thumbBox: el.thumbBox,
      spinner: el.spinner,
      imgSrc: src,
      cropWidth: size.width,
      cropHeight: size.height,
      outType: outputType(size, deps.query('out'), extras.outType),
      maxZoom: typeof extras.maxZoom === 'number' ? extras.maxZoom : undefined,
      minZoom: typeof extras.minZoom === 'number' ? extras.minZoom : undefined,
      scale: 'scale' in extras ? scaledOutput(extras.scale) : true,
    });
    el.use.disabled = false;
  };

  // Finding the file and reading it can both fail, and either failure rejects the promise, so
  // callers handle them in one place.
  const readFile = (path: string) =>
    new Promise<string>((resolve, reject) => {
      if (!runtime) return reject(new Error('no runtime'));
      runtime.files.resolve(path, (entry) => runtime.files.readAsDataURL(entry, resolve, reject), reject);
    });

  const gallery = () => {
    runtime?.gallery.pick(
      (picked) => {
        const path = String(picked);
        readFile(path)
          .then(async (dataUrl) => {
            const straight = await deps.straighten(dataUrl);
            // Both arguments switch together: a straightened picture is also reported as the
            // source, because the path still leads to the unturned file.
            show(straight ?? dataUrl, straight ?? path);
          })
          .catch(closeWithoutTools);
      },
      (failure) => {
        if (failure?.code === CANCELLED) ui.toast(CROP_TEXTS.pickCancelled);
        closeWithoutTools();
      },
      { filter: 'image' },
    );
  };

  const shot = () => {
    // Serves a cancelled capture as well as a shot whose file cannot be read.
    const failed = () => {
      ui.toast(CROP_TEXTS.shotCancelled);
      closeWithoutTools();
    };
    // The secondary camera: the front one on phones.
    runtime?.camera.getCamera().captureImage(
      (path) => {
        readFile(path).then((dataUrl) => show(dataUrl, runtime.convertLocalFileSystemURL(path)), failed);
      },
      failed,
      { index: 2 },
    );
  };

  // Takes the shot at once if the permission is granted or there is no permission plugin;
  // otherwise asks for it and explains a refusal.
  const camera = () => {
    const permissions = runtime?.plugins.PermissionUtil as PermissionUtil | undefined;
    if (!permissions) return shot();
    if (permissions.permissionState('CAMERA') === 'authorized') return shot();
    permissions.requestPermission('CAMERA', shot, (failure) => {
      // Code 0 is treated as a refusal that can be asked again; any other code sends the user to
      // the settings.
      const again = failure?.code === 0;
      ui.confirm(
        again ? CROP_TEXTS.askAgain : CROP_TEXTS.settings,
        CROP_TEXTS.help,
        ['取消', again ? '开启' : '设置'],
        ({ index }) => {
          // Index 1 is the second button. Any other answer closes the window, even when the tools
          // are visible.
          if (index !== 1) close();
          else if (again) camera();
          else permissions.requestSetting(camera);
        },
      );
    });
  };

  const fileChooser = () => {
    const input = byId<HTMLInputElement>(doc, 'fileInput');
    // Assigned rather than added, so opening the chooser repeatedly does not stack up handlers.
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return;
      const reader = new FileReader();
      reader.onload = () => show(String(reader.result), String(reader.result));
      reader.readAsDataURL(file);
    };
    input.click();
  };

  const use = () => {
    if (!cropper) return;
    const result: CropResult = { b64: cropper.getDataURL(), imgType: source };
    const opener = runtime?.windows.current().opener();
    if (runtime && opener) {
      // The result is fired before this window closes, while its opener is still at hand. Inside
      // the app but without an opener, the window just closes.
      runtime.windows.fire(opener, 'cropComplete', result);
      close();
    } else if (!runtime) {
      byId<HTMLImageElement>(doc, 'resultImage').src = result.b64;
      byId(doc, 'result').hidden = false;
    } else close();
  };

  const setUpTip = (text: string) => {
    byId(doc, 'tipText').textContent = text;
    el.tip.hidden = false;
    // The close button only folds the tip, so the toggle can bring it back.
    const fold = (folded: boolean) => {
      el.tip.classList.toggle('crop-tip-folded', folded);
      byId(doc, 'tipToggle').setAttribute('aria-expanded', String(!folded));
    };
    ui.tap(byId(doc, 'tipClose'), () => fold(true));
    ui.tap(byId(doc, 'tipToggle'), () => fold(!el.tip.classList.contains('crop-tip-folded')));
  };

  // Runs after the lines below, so a title in the query replaces one from the extras when both are
  // given.
  setTimeout(() => {
    const title = deps.query('title');
    if (title) el.title.textContent = title;
    if (deps.query('tools') === '0') el.tools.hidden = true;
    layFrame();
  }, SETUP_DELAY_MS);

  if (typeof extras.title === 'string' && extras.title) el.title.textContent = extras.title;
  if (typeof extras.tipMessage === 'string' && extras.tipMessage) setUpTip(extras.tipMessage);

  // The step is read at each call, so a change during a hold counts at once. The cropper takes the
  // difference from 1: a factor of 1.1 zooms in by 0.1, and 0.9 zooms out by 0.1.
  const zoom = (direction: 'in' | 'out') => () => {
    const factor = stepFactor(el.step.value, direction);
    if (direction === 'in') cropper?.zoomIn(factor - 1);
    else cropper?.zoomOut(1 - factor);
  };
  holdRepeat(byId(doc, 'zoomInBtn'), zoom('in'));
  holdRepeat(byId(doc, 'zoomOutBtn'), zoom('out'));
  ui.tap(byId(doc, 'galleryBtn'), () => (runtime ? gallery() : fileChooser()));
  ui.tap(byId(doc, 'cameraBtn'), () => (runtime ? camera() : fileChooser()));
  ui.tap(el.use, use);
  ui.tap(byId(doc, 'backBtn'), () => ui.back());

  // In a plain browser nothing opens by itself, as a file chooser needs the user's tap. The origin
  // ignores case, and anything other than "camera" means the gallery.
  if (runtime) {
    if (String(extras.origin ?? '').toLowerCase() === 'camera') camera();
    else gallery();
  }
}
