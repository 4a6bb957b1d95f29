/** The share panel's channels and what the player hands the window's share service. */
import type { ShareCallback, ShareMessage } from '../share/share-service';
import { glyph } from './player-parts';

export type { ShareCallback, ShareMessage } from '../share/share-service';

/** The share panel's message, with what to do with the share plug-in's result. */
export interface PlayerShareMessage extends ShareMessage {
  successCB?: ShareCallback;
  errorCB?: ShareCallback;
}

/** The part of the window's share service the player sends through. */
export interface ShareSender {
  goShare(
    service: string,
    scene: string | undefined,
    msg: ShareMessage,
    successCB?: ShareCallback,
    errorCB?: ShareCallback,
  ): void;
}

interface Channel {
  label: string;
  service: string;
  scene?: string;
  /** The channel's picture, drawn by us: white on the channel's round badge. */
  icon: string;
}

export const SHARE_CHANNELS: readonly Channel[] = [
  {
    label: '微信好友',
    service: 'weixin',
    scene: 'WXSceneSession',
    icon: glyph(
      '<ellipse cx="9.5" cy="10" rx="6.5" ry="5.2" fill="#fff"/><ellipse cx="15.5" cy="14.5" rx="5.5" ry="4.4" fill="#fff" stroke="#3ebba9" stroke-width="1.2"/>',
    ),
  },
  {
    label: '朋友圈',
    service: 'weixin',
    scene: 'WXSceneTimeline',
    icon: glyph(
      '<circle cx="12" cy="12" r="7" fill="none" stroke="#fff" stroke-width="2.4"/><circle cx="12" cy="12" r="2.4" fill="#fff"/>',
    ),
  },
  {
    label: 'QQ好友',
    service: 'qq',
    icon: glyph(
      '<ellipse cx="12" cy="11" rx="5.5" ry="7" fill="#fff"/><path d="M7 17l-2 3h14l-2-3" fill="#fff"/>',
    ),
  },
  {
    label: '新浪微博',
    service: 'sinaweibo',
    icon: glyph(
      '<ellipse cx="11" cy="14" rx="7.5" ry="5" fill="#fff"/><circle cx="10" cy="14.5" r="2" fill="#e9573e"/><path d="M15 5a5 5 0 0 1 5 5" fill="none" stroke="#fff" stroke-width="2"/>',
    ),
  },
];
