/** The campaign pop-ups of the marketing gateway: a red packet after a bind or a refresh, nothing otherwise. */
import type { RouteModule } from '../types';
import { open, text } from './session';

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
      '/mt/freeInsurance/getFreeRedPackage',
      open((_c, body) => {
        const posId = text(body.adLocationId);
        const triggerPoint = text(body.triggerPoint);
        const packet = RED_PACKETS[triggerPoint];
        const adInfoList = packet
          ? [
              {
                adInfoId: `RP${triggerPoint}`,
                adLocationId: posId,
                adTargetPath: 'view/coupon/my-coupons.html',
                adImgPath: '/www/images/activity/red-packet.png',
                ...packet,
              },
            ]
          : [];
        return { data: { posId, gameId: packet ? `G${triggerPoint}` : '', adInfoList, showRule: 1 } };
      }),
    );
  },
};
