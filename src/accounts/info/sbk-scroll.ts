/**
 * Where the social-insurance page scrolls after a fold or a year opens. The page scroller holds
 * the summary and, as its fixed box, the tab strip over the tab slider; each tab's panel is an
 * inner scroller. Collapsed years stand at a fixed pitch in the lists, so the years above a tapped
 * one are counted at that pitch rather than measured while they may still be moving.
 */
import { nestedAreas, type ScrollTarget, topIn } from './nested-scroll';

/** The pitch of a collapsed year of the payment records. */
export const RECORD_YEAR_PITCH = 60;
/** The pitch of a collapsed year of the medical list. */
export const MEDICAL_YEAR_PITCH = 51;
/** A closed year leaves the strip this far below the top, short of fixing it. */
export const STRIP_GAP = 5;
/** The fold of "缴存信息" scrolls the summary this far past its height. */
export const SUMMARY_GAP = 20;

/** The fold of "缴存信息" takes the summary out of view and the tab's list to its top. */
export const depositTarget = (summaryHeight: number): ScrollTarget => ({
  outer: summaryHeight + SUMMARY_GAP,
  inner: 0,
});

/** A closed year: the strip just below the top, the list at its top. */
export const closedTarget = (stripTop: number): ScrollTarget => ({ outer: stripTop - STRIP_GAP, inner: 0 });

export interface RecordYearMeasures {
  open: boolean;
  stripTop: number;
  sliderTop: number;
  /** The year's top within its panel. */
  rowTop: number;
  historyHeight: number;
  depositHeadHeight: number;
  /** Zero while the account rows are folded away. */
  depositRowsHeight: number;
  yearsAbove: number;
}

export function recordYearTarget(m: RecordYearMeasures): ScrollTarget {
  if (!m.open) return closedTarget(m.stripTop);
  return {
    outer: m.sliderTop + m.rowTop,
    inner: m.historyHeight + m.depositHeadHeight + m.depositRowsHeight + RECORD_YEAR_PITCH * m.yearsAbove,
  };
}

export interface MedicalYearMeasures {
  open: boolean;
  stripTop: number;
  sliderTop: number;
  headHeight: number;
  entryHeight: number;
  yearsAbove: number;
}

export function medicalYearTarget(m: MedicalYearMeasures): ScrollTarget {
  if (!m.open) return closedTarget(m.stripTop);
  return { outer: m.sliderTop + m.headHeight, inner: m.entryHeight + MEDICAL_YEAR_PITCH * m.yearsAbove };
}

export interface SbkScroll {
  /** The panel of the tab shown takes over the inner scrolling. */
  panelShown(panel: HTMLElement): void;
  resize(): void;
  depositToggled(): void;
  recordYearTapped(year: HTMLElement): void;
  medicalYearTapped(year: HTMLElement): void;
}

const yearsAbove = (year: HTMLElement) => {
  const years = [...(year.parentElement?.children ?? [])].filter((box) => box.classList.contains('sbk-year'));
  return Math.max(0, years.indexOf(year));
};

const isOpen = (year: HTMLElement) => year instanceof HTMLDetailsElement && year.open;

/** The page's scroll areas over its tab panels, every one of them, whether in the slider now or not. */
export function createSbkScroll(doc: Document, panels: HTMLElement[]): SbkScroll {
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const wrapper = el('outerScroll');
  const fixBox = el('fixBox');
  const strip = el('tabStrip');
  const slider = el('tabs');
  const height = (id: string) => el(id).offsetHeight;
  const areas = nestedAreas({
    wrapper,
    navBar: el('navBar'),
    footer: el('cardBottom'),
    size: (page) => {
      fixBox.style.height = `${page}px`;
      const panel = `${page - strip.offsetHeight}px`;
      slider.style.height = panel;
      for (const box of panels) box.style.height = panel;
    },
    child: { fixBox, fixBar: strip, scBox: slider, scrolls: panels, active: panels[0] ?? slider },
  });
  const handOver = (year: HTMLElement) => {
    const panel = panels.find((box) => box.contains(year));
    if (panel) areas.area.setActive(panel);
  };
  return {
    panelShown: (panel) => areas.area.setActive(panel),
    resize: areas.resize,
    depositToggled: () => areas.scrollTo(depositTarget(height('summary'))),
    recordYearTapped(year) {
      handOver(year);
      areas.scrollLater(() =>
        recordYearTarget({
          open: isOpen(year),
          stripTop: topIn(strip, wrapper),
          sliderTop: topIn(slider, wrapper),
          rowTop: topIn(year, el('recordsPanel')),
          historyHeight: height('historyEntry'),
          depositHeadHeight: height('depositHead'),
          depositRowsHeight: height('depositRows'),
          yearsAbove: yearsAbove(year),
        }),
      );
    },
    medicalYearTapped(year) {
      handOver(year);
      areas.scrollLater(() =>
        medicalYearTarget({
          open: isOpen(year),
          stripTop: topIn(strip, wrapper),
          sliderTop: topIn(slider, wrapper),
          headHeight: (year.querySelector<HTMLElement>('.sbk-year-head') ?? year).offsetHeight,
          entryHeight: height('medYearEntry'),
          yearsAbove: yearsAbove(year),
        }),
      );
    },
  };
}
