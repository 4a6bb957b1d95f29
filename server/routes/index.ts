/** The route modules, one per domain of the service, in the order they are registered. */

import type { RouteModule } from '../types';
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

export type { RouteModule };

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
