/** The global search of the content gateway: results by category for the keywords in the path. */
import { ok } from '../envelope';
import type { RouteModule } from '../types';

/** What the search finds: 1 function entrances, 2 articles. */
const CATALOGUE = [
  {
    id: 1,
    type: 1,
    list: [
      { title: '社保查询', linkUrl: 'view/sbk-list.html' },
      { title: '公积金查询', linkUrl: 'view/gjj-list.html' },
      { title: '社保计算器', linkUrl: 'view/calculator/index.html' },
    ],
  },
  {
    id: 2,
    type: 2,
    list: [
      { title: '社保断缴一个月有什么影响', docId: 9001 },
      { title: '公积金提取的条件和流程', docId: 9002 },
      { title: '异地就医如何报销', docId: 9003 },
    ],
  },
] as const;

export const navi: RouteModule = {
  name: 'navi',
  register(api) {
    api.get('/cons/navi/homeSearch/:keywords', (c) => {
      const words = c.req.param('keywords').trim().split(/\s+/).filter(Boolean);
      const found = CATALOGUE.map((category) => ({
        ...category,
        list: category.list.filter((item) => words.some((word) => item.title.includes(word))),
      })).filter((category) => category.list.length > 0);
      return ok(c, found);
    });
  },
};
