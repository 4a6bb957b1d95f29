/** The education editor's fixed texts: options, explanation boxes and banner. */
import type { RadioOption } from '../widgets/CalcRadios.vue';
import { bannerPicture, rulesPicture } from './special-pictures';
import { DEGREE_LINES, PROOF } from './texts-common';

/**
 * The people are written out because 母亲 needs 3, which `options` would number 2. In `ringParts` a
 * 2 means a deduction by halves and counts as the user's, so a parent's entry would wrongly enter
 * the rings; 1 and 3 stay out.
 */
export const EDUCATION = {
  banner: { imgUrl: bannerPicture('banner-education.png'), url: '3647' },
  rules: rulesPicture('education-des.png'),
  people: [
    { name: '本人', value: 0 },
    { name: '父亲', value: 1 },
    { name: '母亲', value: 3 },
  ] as RadioOption[],
  boxes: [
    { title: '继续教育', lines: ['技能人员、专业技术人员职业资格继续教育'] },
    { title: '学历教育', lines: DEGREE_LINES },
    {
      title: '适用范围',
      lines: [
        '1.学历（学位）继续教育：入学的当月至教育结束的当月，按照每月400元定额扣除',
        '2.同一学历（学位）继续教育的扣除期限最长不能超过48个月',
        '3.如果子女已就业，且正在接受本科以下学历继续教育，可以由父母选择按照子女教育扣除，也可以由子女本人选择按照继续教育扣除。',
        '纳税人接收技能人员执业资格继续教育，专业技术人员执业资格继续教育支出，在取得相关证书的当年按照3600元定额扣除（证书应当为2019年后取得）',
      ],
    },
    PROOF,
  ],
};
