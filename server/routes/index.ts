import type { Hono } from 'hono';
import type { ApiEnv } from '../api';
import { agency } from './agency';
import { calc } from './calc';
import { campaigns } from './campaigns';
import { cities } from './cities';
import { comments } from './comments';
import { consulting } from './consulting';
import { coupons } from './coupons';
import { courses } from './courses';
import { evaluation } from './evaluation';
import { grab } from './grab';
import { medical } from './medical';
import { messages } from './messages';
import { navi } from './navi';
import { newsArticles } from './news-articles';
import { newsPosts } from './news-posts';
import { pay } from './pay';
import { pool } from './pool';
import { share } from './share';
import { update } from './update';
import { user } from './user';
import { wechat } from './wechat';

/** One gateway of the service ("/u", "/cons" …); its paths are registered relative to the API base. */
export type RouteModule = {
  name: string;
  register(api: Hono<ApiEnv>): void;
};

export const routeModules: readonly RouteModule[] = [
  update,
  messages,
  share,
  comments,
  courses,
  calc,
  evaluation,
  coupons,
  agency,
  pay,
  medical,
  consulting,
  // After the shared comment store, which hands on the likes and deletes it does not hold.
  newsArticles,
  newsPosts,
  user,
  wechat,
  cities,
  grab,
  pool,
  navi,
  campaigns,
];
