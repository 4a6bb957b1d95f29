/** The WeChat cards of the insurance modules and the toasts of a share's outcome. */
import type { MiniProgramCard, ShareMessage, ShareResult } from '../share/share';

interface CardRow {
  content: string;
  img: string;
  path: string;
  /** The main mini program's card, else the insurance mini program's. */
  main: boolean;
}

export const shareMessage: Readonly<Record<string, CardRow>> = {
  '100100': {
    content: '看病报销报多少，明明白白告诉你。',
    img: '_www/view/orvomods/images/insure/medical.jpg',
    path: '/pages/insurance/insurance',
    main: false,
  },
  '100200': {
    content: '生完宝宝能领多少钱，算一算就知道！',
    img: '_www/view/orvomods/images/insure/inusre-birth.jpg',
    path: '/pages/insurance/insurance',
    main: false,
  },
  '100300': {
    content: '工伤赔偿怎么算，政策解读清晰明白。',
    img: '_www/view/orvomods/images/insure/insure-Injury.jpg',
    path: '/pages/insurance/insurance',
    main: false,
  },
  '100400': {
    content: '看看你退休后每月领多少养老金！',
    img: '_www/view/orvomods/images/insure/pension.jpg',
    path: 'pages/index/orvo-index',
    main: true,
  },
  '100500': {
    content: '领取失业保险，您需要知道这些！',
    img: '_www/view/orvomods/images/insure/unemployment.jpg',
    path: '/pages/insurance/insurance',
    main: false,
  },
};

export interface ShareSettings {
  insuranceMiniProgramId: string;
  mainMiniProgramId: string;
  marketUrl: string;
}

export function moduleShareSettings(
  env: Record<string, string | undefined> = import.meta.env,
): ShareSettings {
  return {
    insuranceMiniProgramId: env.VITE_INSURANCE_MINI_PROGRAM_ID || 'gh_kolvenari_insurance',
    mainMiniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_kolvenari_news',
    marketUrl: env.VITE_APP_MARKET_URL || 'https://m.kolvenari.example/download.html',
  };
}

/** The release card of the main or the insurance mini program, opening the market where it cannot. */
export function miniProgramCard(main: boolean, path: string, settings: ShareSettings): MiniProgramCard {
  return {
    id: main ? settings.mainMiniProgramId : settings.insuranceMiniProgramId,
    path,
    type: '0',
    webUrl: settings.marketUrl,
  };
}

/** The module's card, or nothing for a module without one. */
export function moduleCard(modularId: string, settings: ShareSettings): ShareMessage | null {
  const row = shareMessage[modularId];
  if (!row) return null;
  return {
    type: 'miniProgram',
    title: row.content,
    thumbs: [row.img],
    miniProgram: miniProgramCard(row.main, row.path, settings),
  };
}

export const SHARE_TEXTS = { done: '分享成功', cancelled: '已取消分享', failed: '分享失败：' } as const;

export function shareOutcome(result: ShareResult | undefined): string {
  if (!result || Number(result.code) === 0) return SHARE_TEXTS.done;
  return Number(result.code) === -100
    ? SHARE_TEXTS.cancelled
    : `${SHARE_TEXTS.failed}${result.message ?? ''}`;
}
