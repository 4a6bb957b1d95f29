/**
 * The built-in default games: what four slots show before (or without) the server's answer.
 * They carry no game or advert ids, so a tap on one never posts a statistic. Their pictures are
 * shipped with the app; the outside partners' pages are build settings.
 */
import { NEWS_PAGES } from '../news/windows';
import type { AdSlotGame } from './ad-types';

/** The outside pages the default adverts lead to. */
export interface PartnerPages {
  insurerCampaign: string;
  insurerProduct: string;
  bankCardA: string;
  bankCardB: string;
  insurerA: string;
  insurerB: string;
  medicalInsurer: string;
}

const VIDEO_ARTICLE = `${NEWS_PAGES.articleVideo}?aid=`;

function game(posId: string, showType: number, adInfoList: AdSlotGame['adInfoList']): AdSlotGame {
  return { posId, showType, showTime: 3, showRule: 1, adInfoList, total: adInfoList.length, currIndex: -1 };
}

export function AD_DEFAULTS(p: PartnerPages): Record<string, AdSlotGame> {
  return {
    homeslider: game('homeslider', 2, [
      {
        adTitle: '社保交的钱去那儿了？',
        adTargetPath: `${VIDEO_ARTICLE}1267`,
        adImgPath: '../images/banner/1.jpg',
      },
      { adTitle: '安心保险', adTargetPath: p.insurerCampaign, adImgPath: '../images/banner/2.jpg' },
      { adTitle: '养老金计算', adTargetPath: `${VIDEO_ARTICLE}1098`, adImgPath: '../images/banner/3.jpg' },
      { adTitle: '安心保险', adTargetPath: p.insurerProduct, adImgPath: '../images/banner/4.jpg' },
    ]),
    criedit_top: game('criedit_top', 1, [
      { adTitle: '长城银行', adTargetPath: p.bankCardA, adImgPath: '../images/credit/1.jpg' },
      { adTitle: '江海银行', adTargetPath: p.bankCardB, adImgPath: '../images/credit/2.jpg' },
    ]),
    baoxian_slider: game('baoxian_slider', 1, [
      { adTitle: '安心保险', adTargetPath: p.insurerA, adImgPath: '../images/baoxian/1.jpg' },
      { adTitle: '众和保险', adTargetPath: p.insurerB, adImgPath: '../images/baoxian/2.jpg' },
    ]),
    medicalpay_banner: game('medicalpay_banner', 1, [
      { adTitle: '医疗保险', adTargetPath: p.medicalInsurer, adImgPath: '../images/ad-ins.jpg' },
    ]),
  };
}
