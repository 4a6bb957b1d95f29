/** What the editors' fixed texts share: the option lists, the proof box, the degree lines. */
import type { RadioOption } from '../widgets/CalcRadios.vue';
import type { ExplanationBox } from './EditorAbout.vue';

export const options = (...names: string[]): RadioOption[] => names.map((name, value) => ({ name, value }));
export const PROOF: ExplanationBox = { title: '证明材料', lines: ['个人申报+政府相关数据，税务部门核实'] };
export const DEGREE_LINES = [
  '义务教育（小学和初中教育）',
  '高中阶段教育（普通高中、中等职业教育）',
  '高等教育（大学专科、大学本科、硕士研究生、博士研究生教育）',
];
export const MONTHLY_OR_YEARLY = options('每月', '每年');
export const SELF_OR_SPOUSE = options('本人', '配偶');
