/**
 * `functionConfig`, the function cards an agent or the robot may send: each key's face (icon,
 * title, description), whether a tap needs a login, and where it leads per host. Targets are data:
 * how a tap resolves them is the card actions' (loaded on the first tap), so this table is all a
 * chat page needs to draw a card.
 */
import { CORE_PAGES, VIEW } from '../../core/windows';
import { CREDIT_PAGES } from '../../credit/windows';
import { INSURANCE_PAGES } from '../../insurance/windows';
import { ORDER_PAGES } from '../../orders/windows';
import { CONSULTING_PAGES } from '../windows';

/** How a target's address is made when the table gives none as it stands. */
export type TargetMaker =
  /** A place list: `levelId` and `name` join the address unless it has a query already. */
  | { kind: 'place'; levelId: number; name: string }
  /** The city's module page (module id above 0) or its application whose name holds `name`. */
  | { kind: 'module'; name: string; id: number }
  /** The insurance list of the category named `name`. */
  | { kind: 'insurance'; name: string }
  /** The saved evaluation's result, else the questionnaire. */
  | { kind: 'evaluation' };

export interface CardTarget {
  url?: string;
  /** false: the maker opens the target by itself. */
  sync?: boolean;
  createNewTarget?: TargetMaker;
}

export interface FunctionEntry {
  isCheckLogin?: boolean;
  icon: string;
  title: string;
  des: string;
  target: { app?: CardTarget; web?: CardTarget; wechat?: CardTarget };
}

const settings = import.meta.env as Record<string, string | undefined>;

/** The partner pharmacy's web shop, entered with our channel mark. */
export const PHARMACY_SHOP: string =
  settings.VITE_PHARMACY_SHOP || 'https://shop.pharmacy.example/index.html?channel=lanxu';

const WECHAT = { url: '/pages/insurance/insurance' };

const page = (url: string): FunctionEntry['target'] => ({ app: { url: `${VIEW}${url}` } });

const place = (levelId: number, name: string): FunctionEntry['target'] => ({
  app: { url: `${VIEW}o2o/dingdian_list.html`, createNewTarget: { kind: 'place', levelId, name } },
});

const moduleOf = (name: string, id: number): FunctionEntry['target'] => ({
  app: { sync: false, createNewTarget: { kind: 'module', name, id } },
  wechat: WECHAT,
});

const insurance = (name: string): FunctionEntry['target'] => ({
  app: { sync: false, createNewTarget: { kind: 'insurance', name } },
});

const entry = (
  title: string,
  des: string,
  icon: string,
  target: FunctionEntry['target'],
  isCheckLogin = false,
): FunctionEntry => ({ title, des, icon, target, ...(isCheckLogin && { isCheckLogin }) });

const COMMERCIAL = 'insurance_bussiness';

export const functionConfig: Readonly<Record<string, FunctionEntry>> = {
  订单: entry('订单', '查询我的订单', 'order', page(ORDER_PAGES.orderList), true),
  医院: entry('医院', '查询附近医院地点', 'hospital', place(14, '定点医院')),
  药房: entry('药房', '查询附近药房地点', 'pharmacy', place(15, '定点药店')),
  社保网点: entry('社保网点', '查询附近服务网点', 'security', place(12, '社保网点')),
  公积金网点: entry('公积金网点', '查询附近公积金网点', 'fund', place(13, '公积金网点')),
  社保查询: entry('社保查询', '在线查询社保余额入账明细', 'security', page(CORE_PAGES.sbkInfo), true),
  公积金查询: entry('公积金查询', '在线查询社保余额入账明细', 'fund-query', page(CORE_PAGES.gjjInfo), true),
  养老保险: entry('养老保险', '养老保险收益计算，养老金额度', 'personal', moduleOf('养老', 100400)),
  医疗保险: entry('医疗保险', '医疗保险实际比例和报销保障', 'medic', moduleOf('医疗', 100100)),
  工伤保险: entry('工伤保险', '工伤保险赔偿额度和保障', 'injury', moduleOf('工伤', 100300)),
  生育保险: entry('生育保险', '生育保险报销金额和津贴额度', 'bearing', moduleOf('生育', 100200)),
  失业保险: entry('失业保险', '失业保险领取条件和额度', 'lostjob', moduleOf('失业', 100500)),
  子女上学: entry('子女上学', '解读当地子女上学政策', 'children-school', moduleOf('子女上学', 0)),
  买车: entry('买车', '解读当地购车政策，', 'buy-car', moduleOf('买车', 0)),
  买房: entry('买房', '解读当地买房政策', 'buy-house', moduleOf('买房', 0)),
  '居住证/落户': entry(
    '居住证/落户',
    '解读居住证/落户,当地政策法规',
    'residence-permit',
    moduleOf('居住证/落户', 0),
  ),
  // Its maker opens the evaluation by itself; the entry names no page of its own, since a
  // curriculum opened without its id would show nothing.
  保险评测: entry('保险评测', '专业的社保查询工具,数据清晰', 'custom_pay', {
    app: { sync: false, createNewTarget: { kind: 'evaluation' } },
  }),
  问题咨询: entry(
    '保障课程',
    '专业的社保查询工具,数据清晰',
    'custom_pay',
    page(CONSULTING_PAGES.question),
    true,
  ),
  社保服务: entry('社保服务', '社保代理+代办+咨询服务', 'security', page(ORDER_PAGES.adviceCate)),
  药品商城: entry('药品商城', '方便快捷 闪电送货', 'medinice_shop', { app: { url: PHARMACY_SHOP } }),
  微保: entry('微保', '平安出行，立减30', 'wesure', { app: { url: PHARMACY_SHOP } }),
  商业保险: entry('商业保险', '灵活投保，社保外的贴心保障', COMMERCIAL, page(INSURANCE_PAGES.insurances)),
  信用卡: entry('信用卡', '智能申卡 个性定制', 'credit', page(CREDIT_PAGES.creditHome)),
  贷款: entry('贷款', '无抵押 审核快', 'loan', page(CREDIT_PAGES.loanHome)),
  重疾: entry('重疾', '重大疾病保险，抵御意外风险', COMMERCIAL, insurance('重疾')),
  住院: entry('住院', '全面健康保障，减轻家庭经济负担', COMMERCIAL, insurance('住院')),
  少儿: entry('少儿', '提高全面保障，家庭生活安定', COMMERCIAL, insurance('少儿')),
  女性: entry('女性', '专享保险，专项呵护', COMMERCIAL, insurance('女性')),
  意外: entry('意外', '多重保证，专业呵护', COMMERCIAL, insurance('意外')),
  养老: entry('养老', '提供晚年幸福生活坚实保障', COMMERCIAL, insurance('养老')),
  车险: entry('车险', '精准报价，省心方便', COMMERCIAL, insurance('车险')),
  财险: entry('财险', '保障家庭、企业、个人财产安全', COMMERCIAL, insurance('财险')),
};

/** The entry of a key, none for a key the table lacks (inherited names included). */
export const functionEntry = (key: string): FunctionEntry | undefined =>
  Object.hasOwn(functionConfig, key) ? functionConfig[key] : undefined;

export const functionIcon = (entry: FunctionEntry): string => `./img/function/${entry.icon}.jpg`;
