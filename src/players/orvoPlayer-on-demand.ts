/**
 * The window's `orvoPlayer` for pages whose first content is a list of cards: the player is
 * loaded when the first video plays, or when the page first tells it about touches, and every
 * call reaches it in the order it was made.
 */
import type { OrvoPlayer } from './orvoPlayer';
import type { PlayerOptions } from './zplayer';

let loading: Promise<OrvoPlayer> | undefined;

export function loadOrvoPlayer(): Promise<OrvoPlayer> {
  loading ??= import('./orvoPlayer-page').then(
    ({ orvoPlayer }) => orvoPlayer,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function later(call: (player: OrvoPlayer) => void): void {
  loadOrvoPlayer().then(call, (error: unknown) => console.error(error));
}

/** The calls a card list makes of the player, each loading it first. */
export const orvoPlayerOnDemand = {
  play: (options: PlayerOptions): void => later((player) => player.play(options)),
  disableTouch: (flag: boolean): void => later((player) => player.disableTouch(flag)),
};
