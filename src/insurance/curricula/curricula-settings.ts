/** The curricula's configured values: the mini programs of share cards and the default WeChat ids. */
const env = import.meta.env as Record<string, string | undefined>;

export const CURRICULA_SETTINGS = {
  courseMiniProgramId: env.VITE_COURSE_MINI_PROGRAM_ID || 'gh_kolvenari_course',
  mainMiniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_kolvenari_news',
  /** The insurance adviser's WeChat id, until a curriculum names its own. */
  adviserWeixin: env.VITE_AWARD_WEIXIN || 'kolvenari_baozhang',
  /** The app's own WeChat id, which the quiz's adviser overlay shows until its answer comes. */
  appWeixin: env.VITE_APP_WEIXIN || 'kolvenari_app',
} as const;
