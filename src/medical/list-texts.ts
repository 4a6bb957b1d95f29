/** The closing line of a list whose last page is shown, and the empty list of products. */
export const NO_MORE_TEXT = '没有更多数据了';
export const EMPTY_TEXT = '暂无产品';
