/**
 * The catalogue's finding pages that the store and clinic pages never open: the product and store
 * search, the product list home, the coupon's products (whose address the coupon pages build), the
 * rankings, the partner pharmacy and the store review pages. Kept apart from the catalogue's main
 * table, so the pages every store page loads do not carry them.
 */
import type { PageTable } from '../../core/windows';

export const MEDICAL_FINDING_PAGES = {
  search: 'o2o/search.html',
  searchindex: 'o2o/searchindex.html',
  prolist: 'o2o/prolist.html',
  rank: 'o2o/rank.html',
  dingdang: 'dingdang.html',
  allComment: 'o2o/all_comment.html',
  comment: 'o2o/comment.html',
} as const satisfies PageTable;
