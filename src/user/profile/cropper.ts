/**
 * The image cropper: one picture as the image area's background, moved by a drag and zoomed by a
 * pinch, a double tap, the wheel and the tool bar, under a fixed frame; the canvas work is done
 * once, when the output is asked for. The geometry is kept in pure functions.
 */
import { enableGestures, type PinchDetail } from '../../platform/ui/index';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Bounds {
  minZoom: number;
  maxZoom: number;
}

export const DEFAULT_BOUNDS: Bounds = { minZoom: 0.1, maxZoom: 4 };
export const ZOOM_IN = 1.1;
export const ZOOM_OUT = 0.9;

const clamp = (scale: number, b: Bounds) => Math.min(Math.max(scale, b.minZoom), b.maxZoom);

/** The picture's size at a scale: one image pixel on one device pixel at scale 1. */
export function pictureSize(natural: Size, ratio: number, scale: number): Size {
  return {
    width: Math.floor(natural.width / ratio) * scale,
    height: Math.floor(natural.height / ratio) * scale,
  };
}

/** The first scale makes the picture as wide as the screen, whatever the bounds. */
export function firstScale(naturalWidth: number, ratio: number, screenWidth: number): number {
  return screenWidth / Math.floor(naturalWidth / ratio);
}

export interface View {
  scale: number;
  offset: Point;
}

/** A pinch's change by the factor so far; null leaves the picture as it was (a bound was passed). */
export function pinchView(
  start: { offset: Point; currentScale: number; centre: Point },
  factor: number,
  bounds: Bounds,
): View | { bounded: number } {
  const scale = factor * start.currentScale;
  if (scale > bounds.maxZoom) return { bounded: bounds.maxZoom };
  if (scale < bounds.minZoom) return { bounded: bounds.minZoom };
  const { centre, offset } = start;
  return {
    scale,
    offset: { x: centre.x - (centre.x - offset.x) * factor, y: centre.y - (centre.y - offset.y) * factor },
  };
}

/** A double tap: back to scale 1, the old corner moved by the tap. */
export function doubleTapView(tap: Point, offset: Point, scale: number): View {
  return {
    scale: 1,
    offset: { x: tap.x - Math.floor(offset.x) * scale, y: tap.y - Math.floor(offset.y) * scale },
  };
}

/** A zoom about the area's centre; null when the bounded scale stays as it was. */
export function zoomView(
  centre: Point,
  offset: Point,
  currentScale: number,
  factor: number,
  bounds: Bounds,
): View | null {
  const scale = clamp(factor * currentScale, bounds);
  if (scale === currentScale) return null;
  return {
    scale,
    offset: { x: centre.x - (centre.x - offset.x) * factor, y: centre.y - (centre.y - offset.y) * factor },
  };
}

/** The factor of a tool-bar step: 1 ± step, or the defaults for an empty, bad or zero step. */
export function stepFactor(step: unknown, direction: 'in' | 'out'): number {
  const n = typeof step === 'number' ? step : Number.parseFloat(String(step ?? ''));
  if (!Number.isFinite(n) || n === 0) return direction === 'in' ? ZOOM_IN : ZOOM_OUT;
  return direction === 'in' ? 1 + n : 1 - n;
}

/** How the output is drawn: the canvas size and the image's source and target rectangles. */
export interface DrawPlan {
  canvas: Size;
  source: { x: number; y: number; width: number; height: number };
  target: { x: number; y: number; width: number; height: number };
}

export interface OutputInput {
  natural: Size;
  /** The picture's offset and size in CSS pixels, and the frame's corner and size. */
  offset: Point;
  picture: Size;
  frameCorner: Point;
  frame: Size;
  crop: Size;
  scaled: boolean;
}

export function drawPlan(input: OutputInput): DrawPlan {
  const { natural, frame, crop } = input;
  const d = {
    x: Math.floor(input.offset.x) - input.frameCorner.x,
    y: Math.floor(input.offset.y) - input.frameCorner.y,
  };
  const D = { width: Math.floor(input.picture.width), height: Math.floor(input.picture.height) };
  const whole = { x: 0, y: 0, ...natural };
  if (input.scaled) {
    const k = crop.width / frame.width;
    return {
      canvas: { ...crop },
      source: whole,
      target: { x: d.x * k, y: d.y * k, width: D.width * k, height: D.height * k },
    };
  }
  // Natural pixels per picture pixel: the image's own pixels under the frame, without borders.
  const k = natural.width / D.width;
  const from = { x: Math.max(d.x * k, 0), y: Math.max(d.y * k, 0) };
  const to = {
    x: Math.min(d.x * k + natural.width, frame.width * k),
    y: Math.min(d.y * k + natural.height, frame.height * k),
  };
  const size = {
    width: Math.max(Math.round(to.x - from.x), 0),
    height: Math.max(Math.round(to.y - from.y), 0),
  };
  return {
    canvas: size,
    source: { x: Math.max(-d.x * k, 0), y: Math.max(-d.y * k, 0), ...size },
    target: { x: 0, y: 0, ...size },
  };
}

export interface CropperOptions {
  imageBox: HTMLElement;
  thumbBox: HTMLElement;
  spinner: HTMLElement;
  imgSrc: string;
  cropWidth: number;
  cropHeight: number;
  outType?: string;
  maxZoom?: number;
  minZoom?: number;
  /** False selects the unscaled output. */
  scale?: boolean;
}

export interface Cropper {
  readonly imgSrc: string;
  zoomIn(step?: number): void;
  zoomOut(step?: number): void;
  getDataURL(): string;
  getBlob(): Blob;
  /** Drops the cropper's handling of the image area, for the next image's cropper. */
  destroy(): void;
  /** Resolves once the image has loaded (or fails to). */
  readonly ready: Promise<void>;
  view(): View;
}

export function createCropper(options: CropperOptions): Cropper {
  const { imageBox, thumbBox, spinner } = options;
  const bounds: Bounds = {
    minZoom: options.minZoom ?? DEFAULT_BOUNDS.minZoom,
    maxZoom: options.maxZoom ?? DEFAULT_BOUNDS.maxZoom,
  };
  const outType = options.outType ?? 'image/png';
  const ratio = window.devicePixelRatio || 1;
  const image = new Image();
  let scale = 1;
  let currentScale = 1;
  let offset: Point = { x: 0, y: 0 };
  const controller = new AbortController();
  const listen = { signal: controller.signal } as const;

  const natural = (): Size => ({ width: image.naturalWidth, height: image.naturalHeight });
  const centre = (): Point => ({ x: imageBox.clientWidth / 2, y: imageBox.clientHeight / 2 });
  const draw = () => {
    const size = pictureSize(natural(), ratio, scale);
    imageBox.style.backgroundImage = `url(${JSON.stringify(options.imgSrc)})`;
    imageBox.style.backgroundSize = `${size.width}px ${size.height}px`;
    imageBox.style.backgroundPosition = `${offset.x}px ${offset.y}px`;
    imageBox.style.backgroundRepeat = 'no-repeat';
  };
  const apply = (next: View | null) => {
    if (!next) return;
    scale = next.scale;
    currentScale = next.scale;
    offset = next.offset;
    draw();
  };
  const zoom = (factor: number) => apply(zoomView(centre(), offset, currentScale, factor, bounds));

  const attach = () => {
    let pointers = 0;
    let last: Point | null = null;
    let pinch: { offset: Point; currentScale: number; centre: Point } | null = null;
    let lastTap: Point | null = null;
    const boxPoint = (x: number, y: number): Point => {
      const rect = imageBox.getBoundingClientRect();
      return { x: x - rect.left, y: y - rect.top };
    };
    imageBox.addEventListener(
      'pointerdown',
      (e) => {
        // A mouse's press must go on to its mouse events: the shell makes its finger from them.
        if (e.pointerType !== 'mouse') e.preventDefault();
        pointers += 1;
        last = pointers === 1 ? { x: e.clientX, y: e.clientY } : null;
      },
      listen,
    );
    imageBox.addEventListener(
      'pointermove',
      (e) => {
        if (pointers !== 1 || !last || pinch) return;
        offset = { x: offset.x + e.clientX - last.x, y: offset.y + e.clientY - last.y };
        last = { x: e.clientX, y: e.clientY };
        draw();
      },
      listen,
    );
    const up = () => {
      pointers = Math.max(pointers - 1, 0);
      last = null;
    };
    document.addEventListener('pointerup', up, listen);
    document.addEventListener('pointercancel', up, listen);
    imageBox.addEventListener('touchstart', (e) => e.preventDefault(), { ...listen, passive: false });

    enableGestures(imageBox, { doubletap: true, pinch: true });
    imageBox.addEventListener(
      'pinchstart',
      (e) => {
        const detail = (e as CustomEvent<PinchDetail>).detail;
        const at = detail ? boxPoint(detail.centerX, detail.centerY) : centre();
        pinch = { offset: { ...offset }, currentScale, centre: at };
      },
      listen,
    );
    imageBox.addEventListener(
      'pinch',
      (e) => {
        if (!pinch) return;
        const next = pinchView(pinch, (e as CustomEvent<PinchDetail>).detail.scale, bounds);
        if ('bounded' in next) {
          scale = next.bounded;
          return;
        }
        scale = next.scale;
        offset = next.offset;
        draw();
      },
      listen,
    );
    imageBox.addEventListener(
      'pinchend',
      () => {
        scale = clamp(scale, bounds);
        currentScale = scale;
        pinch = null;
      },
      listen,
    );
    // The double tap's event names no point: the finger's last lift is where it tapped.
    imageBox.addEventListener(
      'doubletap',
      () => apply(doubleTapView(lastTap ?? centre(), offset, scale)),
      listen,
    );
    imageBox.addEventListener(
      'pointerup',
      (e) => {
        lastTap = boxPoint(e.clientX, e.clientY);
      },
      listen,
    );
    imageBox.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        const legacy = (e as WheelEvent & { wheelDelta?: number }).wheelDelta;
        const delta = legacy ?? -e.deltaY * 1.2;
        zoom(delta > -120 ? ZOOM_IN : ZOOM_OUT);
      },
      { ...listen, passive: false },
    );
  };

  spinner.hidden = false;
  const ready = new Promise<void>((resolve) => {
    image.addEventListener('load', () => {
      spinner.hidden = true;
      scale = firstScale(image.naturalWidth, ratio, window.innerWidth);
      currentScale = scale;
      const size = pictureSize(natural(), ratio, scale);
      offset = { x: (window.innerWidth - size.width) / 2, y: (imageBox.clientHeight - size.height) / 2 };
      draw();
      attach();
      resolve();
    });
    image.addEventListener('error', () => resolve());
  });
  image.src = options.imgSrc;

  const frame = (): { corner: Point; size: Size } => {
    const size = { width: thumbBox.clientWidth, height: thumbBox.clientHeight };
    const c = centre();
    return { corner: { x: c.x - size.width / 2, y: c.y - size.height / 2 }, size };
  };

  const getDataURL = () => {
    const f = frame();
    const plan = drawPlan({
      natural: natural(),
      offset,
      picture: pictureSize(natural(), ratio, scale),
      frameCorner: f.corner,
      frame: f.size,
      crop: { width: options.cropWidth, height: options.cropHeight },
      scaled: options.scale !== false,
    });
    const canvas = document.createElement('canvas');
    canvas.width = plan.canvas.width;
    canvas.height = plan.canvas.height;
    const { source: s, target: t } = plan;
    canvas.getContext('2d')?.drawImage(image, s.x, s.y, s.width, s.height, t.x, t.y, t.width, t.height);
    return canvas.toDataURL(outType, 1);
  };

  return {
    imgSrc: options.imgSrc,
    ready,
    zoomIn: (step) => zoom(step ? 1 + step : ZOOM_IN),
    zoomOut: (step) => zoom(step ? 1 - step : ZOOM_OUT),
    getDataURL,
    getBlob() {
      const url = getDataURL();
      const bytes = Uint8Array.from(atob(url.split(',')[1] ?? ''), (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: outType });
    },
    destroy: () => controller.abort(),
    view: () => ({ scale, offset: { ...offset } }),
  };
}
