/** The catalogue searches' keyword checks and the time their warning shows. */
/** Characters from U+1F300 to U+1F64F, which the service's search refuses. */
export const EMOJI = /[\u{1F300}-\u{1F64F}]/gu;
export const EMPTY_KEYWORD = '搜索内容不能为空！';
export const EMOJI_REFUSED = '不支持emoji表情符号！';
export const WARNING_MS = 1500;

/** Why a keyword is refused, or null when it may be searched. */
export function keywordProblem(keyword: string): string | null {
  if (keyword.trim() === '') return EMPTY_KEYWORD;
  EMOJI.lastIndex = 0;
  return EMOJI.test(keyword) ? EMOJI_REFUSED : null;
}
