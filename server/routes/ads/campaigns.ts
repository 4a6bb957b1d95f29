/**
 * The campaign pop-ups of the marketing gateway: a red packet after a bind or a refresh, nothing
 * otherwise. A bind's packet is claimed at "receiveRedPackage" under the same API base (login
 * needed); the city code "990000" puts the claim address on an outside host instead.
 */
import type { RouteModule } from '../../types';
import type { ApiContext } from '../helpers';
import { open, signedIn, text } from '../session';

const OFFER_PATH = '/mt/freeInsurance/getFreeRedPackage';
const CLAIM_PATH = '/mt/freeInsurance/receiveRedPackage';
const OUTSIDE_CLAIM_CITY = '990000';

/** The claim address under the base the offer was asked on, or an outside one for the trigger city. */
function claimAddress(c: ApiContext, gameId: string, cityCode: string): string {
  const url = new URL(c.req.url);
  const base = url.pathname.slice(0, url.pathname.length - OFFER_PATH.length);
  const host = cityCode === OUTSIDE_CLAIM_CITY ? 'https://claims.kolvenari.example' : url.origin + base;
  return `${host}${CLAIM_PATH}?gameId=${encodeURIComponent(gameId)}`;
}

/** The trigger points that raise a pop-up, and its advert. */
const RED_PACKETS: Readonly<Record<string, { adTitle: string; adTartetType: 1 | 2 }>> = {
  '101': { adTitle: '社保更新有礼', adTartetType: 1 },
  '102': { adTitle: '公积金更新有礼', adTartetType: 1 },
  '103': { adTitle: '社保绑定红包', adTartetType: 2 },
  '104': { adTitle: '公积金绑定红包', adTartetType: 2 },
};

export const campaigns: RouteModule = {
  name: 'campaigns',
  register(api) {
    api.post(
      OFFER_PATH,
      open((c, body) => {
        const posId = text(body.adLocationId);
        const triggerPoint = text(body.triggerPoint);
        const packet = RED_PACKETS[triggerPoint];
        const gameId = packet ? `G${triggerPoint}` : '';
        const adInfoList = packet
          ? [
              {
                adInfoId: `RP${triggerPoint}`,
                adLocationId: posId,
                adTargetPath:
                  packet.adTartetType === 2
                    ? claimAddress(c, gameId, text(body.cityCode))
                    : '_www/view/calculator-all.html',
                adImgPath: '/www/images/activity/red-packet.png',
                ...packet,
              },
            ]
          : [];
        return { data: { posId, gameId, adInfoList, showRule: 1 } };
      }),
    );
    api.get(
      CLAIM_PATH,
      signedIn(
        () => ({ data: { imagePath: '/www/images/activity/prize.png' } }),
        async () => ({}),
      ),
    );
  },
};
