/**
 * The route modules, one per domain of the service. Each answers its own paths over the one handler
 * form (`signedIn` / `open` of `session.ts`); no module hands a request on to another, so their
 * order does not matter. Paths no module answers come from their fixtures.
 *
 * | module          | domain                                                                    |
 * | --------------- | ------------------------------------------------------------------------- |
 * | update          | the version check and update packages                                     |
 * | messages        | the message centre                                                        |
 * | share           | share configurations of pages                                             |
 * | comments        | course comments, and the like and delete paths every content family uses |
 * | courses         | course collections and lessons, and the orders of paid courses            |
 * | curricula       | the free curricula's overview, lesson texts, quizzes and rewards           |
 * | calc            | the calculators                                                           |
 * | evaluation      | the insurance evaluation                                                  |
 * | insurance-mall  | partner insurers, products of a category, their visit addresses, PV logs  |
 * | insurance-orders | the user's insurance orders and their policies                           |
 * | coupons         | the coupon centre and the user's coupons                                  |
 * | agency          | the social-insurance agent service: products, insured persons, orders     |
 * | pay             | the pay gateway, the settling of trades, the pay state and time left      |
 * | medical         | medical packages and their orders                                         |
 * | o2o-catalogue   | the medical catalogue: stores, brands, districts, kinds                   |
 * | o2o-places      | the public-service places: their search and sub-categories                |
 * | o2o-clinics     | clinics: licences, phones, doctors, cases, product stores, contact form   |
 * | o2o-products    | the product detail: packages, items, impressions, recommendations         |
 * | o2o-search      | a store's products page by page, the ranking categories and rankings      |
 * | consulting      | questions to advisers, their threads, follow-ups, renewals and payments   |
 * | consulting-tickets | the consultation tickets: threads, follow-ups, scores, the reply state |
 * | consulting-chat | the chat cards' module check, city applications and insurance categories  |
 * | news-articles   | articles, favourites, feeds                                               |
 * | news-posts      | headline posts, short videos, topics and votes                            |
 * | personal        | footprints, seen marks of my comments, the personal centre's comments     |
 * | news-journal    | the periodical column's issues                                            |
 * | user, wechat    | the user gateway and WeChat accounts                                      |
 * | cities          | city lists, feature switches and icons                                    |
 * | grab            | city sites: logins, binding and refresh of accounts                       |
 * | pool            | the bound accounts' records and figures                                   |
 * | navi            | the global search                                                         |
 * | campaigns       | campaign pop-ups after a bind or refresh                                  |
 * | city-modules    | the module pages a city has content for                                   |
 * | module-blocks   | the module pages' blocks by city, module and person type                  |
 * | ads             | advert slot games and their click and skip statistics                     |
 * | explanations    | the cities' explanations of the accounts                                  |
 * | support         | customer-service contacts by location, feedback reports                   |
 * | self-payment    | self-payment entries, reimbursement figures, link reports, appointments   |
 * | credit          | banks and cards, loan products, trials, loan applications and orders      |
 * | pension         | the pension calculator's account inputs and estimates                     |
 */

import type { RouteModule } from '../types';
import { explanations } from './accounts/explanations';
import { grab } from './accounts/grab';
import { pool } from './accounts/pool';
import { ads } from './ads/ads';
import { campaigns } from './ads/campaigns';
import { cities } from './cities';
import { consulting } from './consulting/consulting';
import { consultingChat } from './consulting/consulting-chat';
import { consultingTickets } from './consulting/consulting-tickets';
import { support } from './consulting/support';
import { credit } from './credit';
import { courses } from './insurance/courses';
import { curriculaRoutes } from './insurance/curricula';
import { evaluation } from './insurance/evaluation';
import { insuranceMall } from './insurance/insurance-mall';
import { insuranceOrders } from './insurance/insurance-orders';
import { medical } from './medical/medical';
import { o2oCatalogue } from './medical/o2o-catalogue';
import { o2oClinics } from './medical/o2o-clinics';
import { o2oPlaces } from './medical/o2o-places';
import { o2oProducts } from './medical/o2o-products';
import { o2oSearch } from './medical/o2o-search';
import { calc } from './modules/calc';
import { cityModules } from './modules/city-modules';
import { moduleBlocks } from './modules/module-blocks';
import { pension } from './modules/pension';
import { comments } from './news/comments';
import { navi } from './news/navi';
import { newsArticles } from './news/news-articles';
import { newsJournal } from './news/news-journal';
import { newsPosts } from './news/news-posts';
import { agency } from './orders/agency';
import { pay } from './orders/pay';
import { selfPayment } from './orders/self-payment';
import { share } from './share';
import { update } from './update';
import { coupons } from './user/coupons';
import { messages } from './user/messages';
import { personal } from './user/personal';
import { user } from './user/user';
import { wechat } from './user/wechat';

export type { RouteModule };

export const routeModules: readonly RouteModule[] = [
  update,
  messages,
  share,
  support,
  comments,
  courses,
  curriculaRoutes,
  calc,
  evaluation,
  insuranceMall,
  insuranceOrders,
  coupons,
  agency,
  pay,
  medical,
  o2oCatalogue,
  o2oClinics,
  o2oPlaces,
  o2oProducts,
  o2oSearch,
  consulting,
  consultingChat,
  consultingTickets,
  newsArticles,
  newsPosts,
  personal,
  newsJournal,
  user,
  wechat,
  cities,
  cityModules,
  moduleBlocks,
  grab,
  pool,
  navi,
  campaigns,
  ads,
  explanations,
  selfPayment,
  credit,
  pension,
];
