/** What the video and the audio player share: the time format, their pictures, their parts. */

/** HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on. */
export const HAVE_FUTURE_DATA = 3;

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and "hh:mm:ss" above an hour; exactly an hour reads "60:00". */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const secs = whole % 60;
  if (whole > 3600)
    return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor(whole / 60) % 60)}:${pad(secs)}`;
  return `${pad(Math.floor(whole / 60))}:${pad(secs)}`;
}

/** An inline picture of ours, drawn on a 24 × 24 grid. */
export const glyph = (body: string): string => `<svg viewBox="0 0 24 24" aria-hidden="true">${body}</svg>`;

export const ICONS = {
  play: glyph('<path d="M8 5.5v13l10.5-6.5z" fill="currentColor"/>'),
  pause: glyph('<path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor"/>'),
  expand: glyph(
    '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="currentColor" stroke-width="2"/>',
  ),
  compress: glyph(
    '<path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" fill="none" stroke="currentColor" stroke-width="2"/>',
  ),
  back: glyph('<path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2.2"/>'),
  rewind: glyph('<path d="M11 6L4 12l7 6zM20 6l-7 6 7 6z" fill="currentColor"/>'),
  forward: glyph('<path d="M13 6l7 6-7 6zM4 6l7 6-7 6z" fill="currentColor"/>'),
} as const;

/** A part of a player's own markup, which is always there. */
export function part<T extends HTMLElement>(root: HTMLElement, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`the player has no ${selector}`);
  return el;
}
