/** Window ids and pages the main page's tabs open; other areas and the tests import them. */
export const TAB_WINDOWS = {
  searchAll: 'search_all',
  messageCenter: 'messageCenter',
  systemNotification: 'systemNotification',
  collectionCenter: 'collectionCenter',
  article: 'article',
  articleVideo: 'article-video',
  minfo: 'minfo',
  minfoVideo: 'minfo-video',
  topic: 'topic',
  vote: 'vote',
  orders: 'orders',
  medicalOrders: 'tijian-order-list',
  insurance: 'insurance',
  myCourse: 'my-course',
  favorites: 'favorites',
  footprint: 'footprint',
  myCoupon: 'myCoupon',
  contact: 'contact',
  setting: 'setting',
} as const;

declare module '../core/windows' {
  interface WindowIdTables {
    tabs: typeof TAB_WINDOWS;
  }
}
