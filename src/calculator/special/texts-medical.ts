/** The medical editor's fixed texts: options, explanation boxes and banner. */
import type { RadioOption } from '../widgets/CalcRadios.vue';
import { bannerPicture } from './special-pictures';
import { PROOF } from './texts-common';

/**
 * Value 0 puts an entry in the user's rings and 1 keeps it out, as `ringParts` reads them. There
 * is no `rules` picture here, unlike the other editors' texts, and `terms` is extra. The amounts
 * in the boxes are display text; no calculation reads them from here.
 */
export const MEDICAL = {
  banner: { imgUrl: bannerPicture('banner-medical.png'), url: '2969' },
  people: [
    { name: '本人扣除', value: 0 },
    { name: '配偶扣除', value: 1 },
  ] as RadioOption[],
  boxes: [
    { title: '扣除范围', lines: ['在医保系统有记录的自付费用大于15000元小于80000元部分'] },
    { title: '扣除方式', lines: ['每年汇算清缴'] },
    {
      title: '适用范围',
      lines: [
        '医保目录范围内的医药费用支出，医保报销后的个人自付部分。纳税人发生的医药费用支出可以选择由本人或者其配偶一方扣除',
        '未成年子女发生的医药费用支出可以选择由父母一方扣除。纳税人及其配偶，未成年子女发生的医药费用支出，可按规定分别计算扣除额',
      ],
    },
    PROOF,
  ],
  terms: [
    { title: '报销费用', lines: ['社保能报销的一部分药品和医疗服务费用'] },
    { title: '自付费用', lines: ['社保不能报销的药品和医疗服务费用'] },
    { title: '医保支付', lines: ['个人医保账户可以折扣的报销和自付费用'] },
  ],
};
