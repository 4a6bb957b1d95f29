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
import { ads } from './ads';
import { agency } from './agency';
import { calc } from './calc';
import { campaigns } from './campaigns';
import { cities } from './cities';
import { cityModules } from './city-modules';
import { comments } from './comments';
import { consulting } from './consulting';
import { consultingChat } from './consulting-chat';
import { consultingTickets } from './consulting-tickets';
import { coupons } from './coupons';
import { courses } from './courses';
import { credit } from './credit';
import { curriculaRoutes } from './curricula';
import { evaluation } from './evaluation';
import { explanations } from './explanations';
import { grab } from './grab';
import { insuranceMall } from './insurance-mall';
import { insuranceOrders } from './insurance-orders';
import { medical } from './medical';
import { messages } from './messages';
import { moduleBlocks } from './module-blocks';
import { navi } from './navi';
import { newsArticles } from './news-articles';
import { newsJournal } from './news-journal';
import { newsPosts } from './news-posts';
import { o2oCatalogue } from './o2o-catalogue';
import { o2oClinics } from './o2o-clinics';
import { o2oPlaces } from './o2o-places';
import { o2oProducts } from './o2o-products';
import { o2oSearch } from './o2o-search';
import { pay } from './pay';
import { pension } from './pension';
import { personal } from './personal';
import { pool } from './pool';
import { selfPayment } from './self-payment';
import { share } from './share';
import { support } from './support';
import { update } from './update';
import { user } from './user';
import { wechat } from './wechat';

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
