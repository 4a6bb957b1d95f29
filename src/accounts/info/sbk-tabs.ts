/**
 * The tab strip and tab slider of the social-insurance page. A city without medical data loses
 * the tab "消费明细" and its panel; a later account of a city with them brings both back before
 * the tool centre. The slider counts its slides when it is built, so it is built again around the
 * changed panels, and the tab that was shown stays shown where it still exists.
 */
import type { Slider } from '../../platform/ui/slider';
import type { SbkScroll } from './sbk-scroll';

/** The panels of the tabs in the order of the strip. */
export const SBK_PANELS = ['monthPanel', 'recordsPanel', 'medicalPanel', 'toolsPanel'] as const;
/** The place of the tab "消费明细" while it is present. */
export const MEDICAL_TAB = 2;

type TabSlider = Pick<Slider, 'getSlideNumber' | 'gotoItem' | 'slideCount'>;

export interface SbkTabsDeps {
  doc: Document;
  /** Builds the tab slider over its strip. */
  makeSlider: (group: HTMLElement, strip: HTMLElement) => TabSlider;
  /** Takes the slider off its element before it is built again. */
  stopSlider: (group: HTMLElement) => void;
  /** The name of the event the slider sends when a slide has come to show. */
  slideEvent: string;
  scroll: Pick<SbkScroll, 'panelShown' | 'resize'>;
  /** A tab came to show, after the scroller has taken its panel. */
  tabShown: () => void;
}

export interface SbkTabs {
  goTab(index: number): void;
  /** Takes "消费明细" out of the strip and slider, or puts it back. */
  medicalTab(present: boolean): void;
  /** Whether "消费明细" is the tab shown. */
  medicalShown(): boolean;
}

export function createSbkTabs(deps: SbkTabsDeps): SbkTabs {
  const { doc } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const group = el('tabs');
  const strip = el('tabStrip');
  const medicalStrip = el('medicalStrip');
  const medicalPanel = el('medicalPanel');
  const toolsPanel = el('toolsPanel');
  let tabs = deps.makeSlider(group, strip);

  const panelShown = () => {
    const shown = group.querySelectorAll<HTMLElement>('.kv-slider-item')[tabs.getSlideNumber()];
    if (shown) deps.scroll.panelShown(shown);
  };
  group.addEventListener(deps.slideEvent, () => {
    panelShown();
    deps.tabShown();
  });

  const medicalTab = (present: boolean) => {
    if (medicalPanel.isConnected === present) return;
    const shown = tabs.getSlideNumber();
    deps.stopSlider(group);
    if (present) {
      toolsPanel.before(medicalPanel);
      strip.lastElementChild?.before(medicalStrip);
    } else {
      medicalPanel.remove();
      medicalStrip.remove();
    }
    tabs = deps.makeSlider(group, strip);
    tabs.gotoItem(Math.min(shown, tabs.slideCount() - 1), 0);
    deps.scroll.resize();
    panelShown();
  };

  return {
    goTab: (index) => tabs.gotoItem(index, 0),
    medicalTab,
    medicalShown: () => medicalPanel.isConnected && tabs.getSlideNumber() === MEDICAL_TAB,
  };
}
