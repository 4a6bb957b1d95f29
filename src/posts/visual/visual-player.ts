/**
 * The short video's own player: one video over the whole window, in a loop, with "加载中..."
 * while it loads or stalls and a play button in the middle that shows what a tap did.
 */

export const PLAY_PICTURE = '../images/plaing.png';
export const PAUSE_PICTURE = '../images/suspend.png';
export const BUTTON_FADE_MS = 300;

/** "1": a landscape video in a 16:9 strip; anything else a portrait one that fills the window. */
export const isLandscape = (showType: unknown): boolean => String(showType ?? '') === '1';

export interface VisualPlayerParts {
  video: HTMLVideoElement;
  box: HTMLElement;
  loading: HTMLElement;
  button: HTMLElement;
}

export interface VisualPlayer {
  /** Sets the address and the size and starts playing; without an address it waits for one. */
  playvideo(src: string, showType: unknown): void;
  play(): void;
  pause(): void;
  isPlaying(): boolean;
  /** The button with the play picture, shown: the video was paused by something else. */
  showPaused(): void;
  /** Whether the play button is hidden, the mark of a video that was playing. */
  buttonHidden(): boolean;
}

export function createVisualPlayer(parts: VisualPlayerParts, win: Pick<Window, 'innerWidth'>): VisualPlayer {
  const { video, box, loading, button } = parts;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let bound = false;

  const picture = (src: string) => button.querySelector('img')?.setAttribute('src', src);
  const cancelHide = () => {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    button.classList.remove('is-fading');
  };
  const showButton = (src: string) => {
    cancelHide();
    picture(src);
    button.hidden = false;
  };
  const loadingShown = () => !loading.hidden;
  const play = () => void video.play()?.catch(() => undefined);

  const onTap = () => {
    if (loadingShown()) return;
    if (video.paused) {
      play();
      showButton(PAUSE_PICTURE);
      button.classList.add('is-fading');
      hideTimer = setTimeout(() => {
        button.hidden = true;
        button.classList.remove('is-fading');
        hideTimer = undefined;
      }, BUTTON_FADE_MS);
    } else {
      video.pause();
      showButton(PLAY_PICTURE);
    }
  };

  const bind = () => {
    if (bound) return;
    bound = true;
    video.addEventListener('waiting', () => {
      loading.hidden = false;
    });
    video.addEventListener('canplay', () => {
      loading.hidden = true;
      play();
    });
    video.addEventListener('canplaythrough', () => {
      loading.hidden = true;
    });
    video.addEventListener('ended', () => {
      video.currentTime = 0;
      play();
    });
    box.addEventListener('click', onTap);
    button.addEventListener('click', onTap);
  };

  const size = (showType: unknown) => {
    const landscape = isLandscape(showType);
    box.classList.toggle('is-landscape', landscape);
    video.style.height = landscape ? `${Math.round((win.innerWidth * 9) / 16)}px` : '';
  };

  return {
    playvideo(src, showType) {
      bind();
      size(showType);
      video.loop = true;
      if (!src) return;
      if (video.getAttribute('src') === src) return;
      video.src = src;
      video.load();
      play();
    },
    play,
    pause: () => video.pause(),
    isPlaying: () => !video.paused && !video.ended,
    showPaused: () => showButton(PLAY_PICTURE),
    buttonHidden: () => button.hidden,
  };
}
