/** The push banner: a dark rounded box; a tap tells the launch window, a swipe puts it away. */
import './pages.css';
import { fire, query, startPage } from '../core/index';
import { startBanner } from './banner';

startPage((runtime) => {
  startBanner({
    doc: document,
    title: query('tit') ?? '',
    content: query('con'),
    image: query('img'),
    tapped: () => {
      const win = runtime?.windows.current();
      fire('main', 'msgclick', { msg: win?.getExtras().args ?? null });
      win?.close('none');
    },
    swiped: (direction) => runtime?.windows.current().close(`slide-out-${direction}`),
  });
});
