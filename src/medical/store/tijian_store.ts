/** The exam-centre store page's entry: the core script, the catalogue service, then the page. */
import '../catalogue.css';
import '../store-page.css';
import '../phone-sheet.css';
import { imbar, query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import type { ScrollArea } from '../../platform/ui/index';
import { tapBarBack } from '../../platform/ui/index';
import { previewImage } from '../../platform/ui/preview';
import { type Slider, slider } from '../../platform/ui/slider';
import { tijianSvc } from '../../services/tijianSvc';
import { startStorePage } from './store-page';
import { categoryPanes, storePageEnv } from './store-page-env';

/**
 * Picked once when the module loads, from the platform flags the core script has set by then; the
 * rate for other systems is 0.3 of the iOS one.
 */
const DECELERATION = ui.os.ios ? 0.003 : 0.0009;

startPage((runtime) => {
  tapBarBack(ui);
  drawIcons(document);
  imbar.ImmersedStatusbar('#header', '#storeScroll');
  ui
    .select(document.getElementById('storeScroll') as HTMLElement)
    .scroll({ bounce: false, deceleration: DECELERATION }) as ScrollArea;
  previewImage();
  let pictures: Slider | null = null;
  // Without a `storeId` in the address the query carries NaN, since `Number.parseInt('', 10)`
  // gives NaN; `dis` and `level2` fall back to the empty string.
  startStorePage('tijian_store', {
    doc: document,
    tijianSvc,
    query: {
      storeId: Number.parseInt(query('storeId') ?? '', 10),
      dis: query('dis') ?? '',
      level2: query('level2') ?? '',
    },
    topParent: 11,
    shareType: '体检中心',
    ...storePageEnv(runtime),
    inApp: runtime !== undefined,
    // May be called repeatedly: the previous slider is destroyed before a new one is built on
    // `#pictureSlider`, so two instances never share the element.
    pictures: () => {
      pictures?.destroy();
      pictures = slider(document.getElementById('pictureSlider') as HTMLElement, { loop: true, interval: 0 });
    },
    categories: categoryPanes(),
  });
});
