/** The catalogue's kinds of store: each code's label, group and product-category root. */
/** The kinds of store (`level2`) with their label, group (`level1`) and product-category root. */
export const O2OLevel = {
  6: { label: '体检中心', level1: 1, topParent: 11 },
  4: { label: '口腔齿科', level1: 1, topParent: 9 },
  5: { label: '成人医美', level1: 1, topParent: 10 },
  60: { label: '妇幼健康', level1: 1, topParent: 61 },
  12: { label: '社保网点', level1: 2 },
  13: { label: '公积金网点', level1: 2 },
  14: { label: '定点医院', level1: 2 },
  15: { label: '定点药店', level1: 2 },
} as const satisfies Record<number, { label: string; level1: 1 | 2; topParent?: number }>;

export type Level2 = keyof typeof O2OLevel;

export function levelOf(code: unknown): (typeof O2OLevel)[Level2] | undefined {
  return Object.hasOwn(O2OLevel, String(code)) ? O2OLevel[Number(code) as Level2] : undefined;
}
