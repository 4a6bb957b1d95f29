/**
 * The audio answers of a question thread: one small player per recorded answer, a play button,
 * a 160 px progress bar with a dot and the position. Playing one pauses the others; once a
 * player has played, its dot can be dragged along the bar to seek.
 */
import { ICONS, timeText } from '../players/player-parts';

export const BAR_PX = 160;
export const TICK_MS = 100;

/** The fill of the bar for a position, in px. */
export const fillOf = (position: number, duration: number): number =>
  duration > 0 && Number.isFinite(duration) ? Math.min(BAR_PX, (position / duration) * BAR_PX) : 0;

/** The position the dot dragged to an offset stands for; the offset stays on the bar. */
export const seekOf = (offset: number, duration: number): { px: number; time: number } => {
  const px = Math.min(BAR_PX, Math.max(0, offset));
  return { px, time: Number.isFinite(duration) ? (duration * px) / BAR_PX : 0 };
};

export { timeText };

export interface ThreadPlayer {
  readonly index: number;
  readonly root: HTMLElement;
  readonly audio: HTMLAudioElement;
  reset(): void;
}

export interface ThreadPlayers {
  add(address: string): HTMLElement;
  /** Players are numbered from 0 again on every load. */
  clear(): void;
  readonly players: readonly ThreadPlayer[];
}

export function createThreadPlayers(
  doc: Document,
  timers: { setInterval(run: () => void, ms: number): unknown; clearInterval(timer: unknown): void },
): ThreadPlayers {
  let players: ThreadPlayer[] = [];

  const add = (address: string): HTMLElement => {
    const root = doc.createElement('div');
    root.className = 'zx-audio';
    root.dataset.player = String(players.length);
    root.innerHTML = `<button type="button" class="zx-audio-play" aria-label="播放">${ICONS.play}</button><span class="zx-audio-bar"><span class="zx-audio-fill"></span><span class="zx-audio-dot"></span></span><span class="zx-audio-time">00:00</span>`;
    const audio = doc.createElement('audio');
    audio.preload = 'metadata';
    audio.src = address;
    root.append(audio);
    const button = root.querySelector('.zx-audio-play') as HTMLButtonElement;
    const fill = root.querySelector('.zx-audio-fill') as HTMLElement;
    const dot = root.querySelector('.zx-audio-dot') as HTMLElement;
    const time = root.querySelector('.zx-audio-time') as HTMLElement;
    let ticker: unknown;
    let started = false;

    const icon = (playing: boolean) => {
      button.innerHTML = playing ? ICONS.pause : ICONS.play;
      button.setAttribute('aria-label', playing ? '暂停' : '播放');
    };
    const place = (px: number) => {
      fill.style.width = `${px}px`;
      dot.style.left = `${Math.max(0, px - 3)}px`;
    };
    const tick = () => {
      place(fillOf(audio.currentTime, audio.duration));
      time.textContent = timeText(audio.currentTime);
    };
    const player: ThreadPlayer = {
      index: players.length,
      root,
      audio,
      reset() {
        if (!audio.paused) audio.pause();
        icon(false);
        place(0);
      },
    };

    button.addEventListener('click', () => {
      for (const other of players) if (other !== player) other.reset();
      if (audio.paused) {
        started = true;
        void audio.play().catch(() => icon(false));
        icon(true);
        timers.clearInterval(ticker);
        ticker = timers.setInterval(tick, TICK_MS);
      } else {
        audio.pause();
        icon(false);
      }
    });
    const stopped = () => {
      icon(false);
      timers.clearInterval(ticker);
      tick();
    };
    audio.addEventListener('pause', stopped);
    audio.addEventListener('ended', stopped);

    // The dot follows the finger or the mouse along the bar once the audio has played.
    dot.addEventListener('pointerdown', (down) => {
      if (!started) return;
      down.preventDefault();
      dot.setPointerCapture?.(down.pointerId);
      const bar = (dot.parentElement as HTMLElement).getBoundingClientRect();
      const move = (event: PointerEvent) => {
        event.preventDefault();
        const at = seekOf(event.clientX - bar.left, audio.duration);
        place(at.px);
        audio.currentTime = at.time;
      };
      const up = () => {
        dot.removeEventListener('pointermove', move);
        dot.removeEventListener('pointerup', up);
        dot.removeEventListener('pointercancel', up);
      };
      dot.addEventListener('pointermove', move);
      dot.addEventListener('pointerup', up);
      dot.addEventListener('pointercancel', up);
    });

    players.push(player);
    return root;
  };

  return {
    add,
    clear() {
      for (const player of players) player.reset();
      players = [];
    },
    get players() {
      return players;
    },
  };
}
