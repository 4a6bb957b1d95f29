/** The editors' fixed texts: options, explanation boxes and banners. */
import type { RadioOption } from '../widgets/CalcRadios.vue';
import type { ExplanationBox } from './EditorFrame.vue';
import { bannerPicture, rulesPicture } from './special-pictures';

/**
 * Each option's value is its position in the argument list, so reordering the names silently
 * changes the numbers behind the labels: options('同城', '不同城') gives 0 and 1. Groups that need
 * other numbers write their arrays out by hand.
 */
const options = (...names: string[]): RadioOption[] => names.map((name, value) => ({ name, value }));
/**
 * One object shared by the box lists of the exports below, so a change to it at run time would
 * show in each of them.
 */
const PROOF: ExplanationBox = { title: '证明材料', lines: ['个人申报+政府相关数据，税务部门核实'] };
/**
 * The children's and the continuing education boxes hold this same array, not copies of it.
 */
const DEGREE_LINES = [
  '义务教育（小学和初中教育）',
  '高中阶段教育（普通高中、中等职业教育）',
  '高等教育（大学专科、大学本科、硕士研究生、博士研究生教育）',
];
/**
 * 每月 is 0 and 每年 is 1.
 */
export const MONTHLY_OR_YEARLY = options('每月', '每年');
/**
 * 0 is the user and 1 the spouse, the same numbers as in PEOPLE_COLUMNS on the family page.
 */
export const SELF_OR_SPOUSE = options('本人', '配偶');

/**
 * The people options number 0, 1 and 2 in the order the family page's choicesOf offers for
 * childrenPay, where 2 is the half each.
 */
export const CHILDREN = {
  banner: { imgUrl: bannerPicture('banner-children.png'), url: '3645' },
  rules: rulesPicture('children-table.png'),
  educationTypes: options('学前教育', '学历教育'),
  people: options('本人100%', '配偶100%', '夫妻各50%'),
  boxes: [
    { title: '学前教育', lines: ['年满3岁至小学入学前'] },
    { title: '学历教育', lines: DEGREE_LINES },
    PROOF,
  ],
};

/**
 * The people are written out because 母亲 is 3 and no option has the value 2; numbering by position
 * would give her 2.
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

/**
 * Marriage runs against the usual order: 未婚 is 1 and 已婚 is 0. choicesOf offers the spouse as
 * deductor only for '0', so swapping these two would offer it to the unmarried.
 */
export const RENT = {
  banner: { imgUrl: bannerPicture('banner-rent.png'), url: '3680' },
  rules: rulesPicture('rent-des.png'),
  marriage: [
    { name: '未婚', value: 1 },
    { name: '已婚', value: 0 },
  ] as RadioOption[],
  common: options('同城', '不同城'),
  city: options('大城市', '中城市', '小城市'),
  boxes: [
    { title: '大城市', lines: ['直辖市，省会城市，计划单列市以及国务院确定的其他城市'] },
    { title: '中城市', lines: ['市辖区户籍人口超过100万的'] },
    { title: '小城市', lines: ['市辖区户籍人口不超过100万的'] },
    {
      title: '适用范围',
      lines: [
        '1.租赁合同（协议）约定的房屋租赁期开始的当月——租赁期结束的当月； 提前终止合同（协议）的，以实际租赁行为终止的月份为准。',
        '2. 纳税人在主要工作城市没有自有住房而发生的住房租金支出可以按照以上标准定额扣除',
        '3. 纳税人的配偶在纳税人的主要工作城市有自有住房饿，视同纳税人在主要工作城市有自有住房',
        '4. 夫妻双发主要工作城市相同的，只能由一方扣除住房租金支出，而且，只能由签订租赁住房合同的承租人扣除',
      ],
    },
    PROOF,
  ],
};

/**
 * Here 0 stands for having siblings and 1 for being an only child.
 */
export const SUPPORT = {
  banner: { imgUrl: bannerPicture('banner-support.png'), url: '3677' },
  rules: rulesPicture('support-des.png'),
  category: options('非独生子女', '独生子女'),
  boxes: [{ title: '适用范围', lines: ['60岁（含）以上父母以及祖辈'] }, PROOF],
};

export const LOAN = {
  banner: { imgUrl: bannerPicture('banner-loan.png'), url: '3678' },
  rules: rulesPicture('loan-des.png'),
  boxes: [
    {
      title: '适用范围',
      lines: [
        '本人或配偶首套住房贷款利息（商业贷款）(公积金贷款)',
        '贷款合同约定开始还款的当月——贷款全部归还或贷款合同终止的当月；但扣除期限最长不得超过240个月。',
        '只限于中国境内住房',
      ],
    },
    PROOF,
  ],
};

/**
 * Carries no rules picture, unlike the other kinds, and keeps its glossary in terms, apart from
 * the boxes. The people values are 0 and 1, so a member nobody deducts, 3 when fresh or −1 after
 * clearing, matches neither option.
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
