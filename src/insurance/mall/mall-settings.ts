/** The insurance mall's configured values. */
const env = import.meta.env as Record<string, string | undefined>;

export const MALL_SETTINGS = {
  /** The insurance adviser service's WeChat id: shown and copied alike. */
  serviceWeixin: env.VITE_INSURANCE_WEIXIN || 'kolvenari_baoxian',
} as const;
