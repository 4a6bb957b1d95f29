/**
 * The open-screen advert's countdown ring: every 25 ms it shows the seconds left before the user
 * may skip ("2s", "1s") and then "跳过", over a ring that starts full and empties clockwise over
 * the display time. It ends when the display time has run out.
 */

export const FRAME_MS = 25;
export const RING_COLOR = '#f2d4b3';
export const SKIP_TEXT = '跳过';
const SIDE_UNITS = 30;

export interface RingFrame {
  label: string;
  canSkip: boolean;
  /** The share of the display time still left, 1 to 0. */
  share: number;
  done: boolean;
}

/** One frame: `remaining` ms of `total`, skip allowed after `skip` s. */
export function ringFrame(remaining: number, total: number, skip: number): RingFrame {
  const seconds = Math.trunc(skip - (total - remaining) / 1000);
  return {
    label: seconds > 0 ? `${seconds}s` : SKIP_TEXT,
    canSkip: seconds <= 0,
    share: total > 0 ? remaining / total : 0,
    done: remaining <= 0,
  };
}

/** Display time T (3 s when absent or 0) and skip delay S (0 when absent), in seconds. */
export function ringTimes(showTime: unknown, skipShowTime: unknown): { total: number; skip: number } {
  const t = Number(showTime);
  const s = Number(skipShowTime);
  return { total: (t > 0 ? t : 3) * 1000, skip: Number.isFinite(s) ? Math.max(s, 0) : 0 };
}

/** Draws a frame on the ring's square canvas of 30 units × `ratio`. */
export function drawRing(ctx: CanvasRenderingContext2D, frame: RingFrame, ratio: number): void {
  const side = SIDE_UNITS * ratio;
  const line = 1.5 * ratio;
  const centre = side / 2;
  ctx.clearRect(0, 0, side, side);
  ctx.beginPath();
  ctx.arc(centre, centre, centre - line, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fill();
  ctx.fillStyle = RING_COLOR;
  ctx.font = `${(frame.canSkip ? 8 : 10) * ratio}px Arial`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(frame.label, centre, centre);
  if (frame.done) return;
  const start = -Math.PI / 2;
  ctx.beginPath();
  ctx.arc(centre, centre, centre - line / 2, start, start - Math.PI * 2 * frame.share, true);
  ctx.strokeStyle = RING_COLOR;
  ctx.lineWidth = line;
  ctx.lineCap = 'round';
  ctx.stroke();
}

export interface Countdown {
  readonly canSkip: boolean;
  stop(): void;
}

/** Runs the frames every 25 ms until the time is up, then calls `onEnd` once. */
export function startCountdown(
  times: { total: number; skip: number },
  onFrame: (frame: RingFrame) => void,
  onEnd: () => void,
  timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval'> = globalThis,
): Countdown {
  let remaining = times.total;
  let canSkip = false;
  const tick = () => {
    const frame = ringFrame(remaining, times.total, times.skip);
    canSkip = frame.canSkip;
    onFrame(frame);
    if (frame.done) {
      timers.clearInterval(timer);
      onEnd();
      return;
    }
    remaining -= FRAME_MS;
  };
  const timer = timers.setInterval(tick, FRAME_MS);
  tick();
  return {
    get canSkip() {
      return canSkip;
    },
    stop: () => timers.clearInterval(timer),
  };
}
