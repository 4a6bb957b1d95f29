/*
 * Runs the tabs over the loaded page markup with a fake slider and mocked scroller, so the tests
 * see both the resulting DOM order and the calls made to the collaborators. Every slider the code
 * asks for is kept in a list, whose length tells how often it was built and whose second entry is
 * the one made by the first rebuild.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { createSbkTabs } from './sbk-tabs';

/** A slider that counts the slides it was built over and stands where it was sent. */
function fakeSlider(group: HTMLElement, start = 0) {
  let at = start;
  return {
    getSlideNumber: () => at,
    slideCount: () => group.querySelectorAll('.kv-slider-item').length,
    gotoItem: vi.fn((index: number) => {
      at = index;
    }),
  };
}

/**
 * The argument is the slide at which the first slider stands, thus the tab shown when a rebuild
 * begins.
 */
function setUp(shownAtRebuild = 0) {
  const doc = loadPage('sbk-info');
  const built: Array<ReturnType<typeof fakeSlider>> = [];
  const scroll = { panelShown: vi.fn(), resize: vi.fn() };
  const stopSlider = vi.fn();
  const tabShown = vi.fn();
  const tabs = createSbkTabs({
    doc,
    makeSlider: (group) => {
      // Later sliders start at 0, so a tab that stays shown after a rebuild can only come from the
      // gotoItem call.
      const made = fakeSlider(group, built.length === 0 ? shownAtRebuild : 0);
      built.push(made);
      return made;
    },
    stopSlider,
    slideEvent: 'slide',
    scroll,
    tabShown,
  });
  // Strip and panels are read from the document on each call, so they reflect the latest removal
  // or return.
  const strip = () =>
    [...(doc.getElementById('tabStrip') as HTMLElement).children].map((item) => item.textContent);
  const panels = () => [...doc.querySelectorAll('#tabs .kv-slider-item')].map((panel) => panel.id);
  return { doc, tabs, built, scroll, stopSlider, tabShown, strip, panels };
}

describe('the tabs of the social-insurance page', () => {
  it('drop "消费明细" and its panel and bring both back before the tool centre', () => {
    const page = setUp();
    page.tabs.medicalTab(false);
    expect(page.strip()).toEqual(['当月明细', '入账明细', '工具中心']);
    expect(page.panels()).toEqual(['monthPanel', 'recordsPanel', 'toolsPanel']);
    expect(page.stopSlider).toHaveBeenCalledTimes(1);
    // The first slider from creation counts too, hence two after one rebuild.
    expect(page.built).toHaveLength(2);
    expect(page.scroll.resize).toHaveBeenCalledTimes(1);

    page.tabs.medicalTab(true);
    expect(page.strip()).toEqual(['当月明细', '入账明细', '消费明细', '工具中心']);
    expect(page.panels()).toEqual(['monthPanel', 'recordsPanel', 'medicalPanel', 'toolsPanel']);
    expect(page.built).toHaveLength(3);
  });

  it('change nothing when the tab already is as asked', () => {
    const page = setUp();
    // The page starts with the medical panel connected, so asking for it returns before the slider
    // is stopped.
    page.tabs.medicalTab(true);
    expect(page.built).toHaveLength(1);
    expect(page.stopSlider).not.toHaveBeenCalled();
  });

  it.each([
    { shown: 1, after: 1 },
    // The tool centre was the fourth tab; it is the last of three now.
    { shown: 3, after: 2 },
  ])('keep tab $shown shown as tab $after of the rebuilt slider', ({ shown, after }) => {
    const page = setUp(shown);
    page.tabs.medicalTab(false);
    // From tab 3 with three slides left, Math.min(3, 3 - 1) gives 2; tab 1 is within range and
    // stays 1.
    expect(page.built[1]?.gotoItem).toHaveBeenCalledWith(after, 0);
    expect(page.scroll.panelShown).toHaveBeenLastCalledWith(
      page.doc.querySelectorAll('#tabs .kv-slider-item')[after],
    );
  });

  it('know "消费明细" shown only while it is present and its slide is the one shown', () => {
    const page = setUp(2);
    expect(page.tabs.medicalShown()).toBe(true);
    page.tabs.goTab(1);
    expect(page.tabs.medicalShown()).toBe(false);
    page.tabs.goTab(2);
    // The rebuilt slider stands at 2 again, now the tool centre, so only the panel's absence from
    // the document makes the answer false.
    page.tabs.medicalTab(false);
    expect(page.tabs.medicalShown()).toBe(false);
  });

  it('give the scroller the panel of a slide that came to show, then tell the page', () => {
    const page = setUp();
    page.tabs.goTab(1);
    (page.doc.getElementById('tabs') as HTMLElement).dispatchEvent(new CustomEvent('slide'));
    expect(page.scroll.panelShown).toHaveBeenCalledWith(page.doc.getElementById('recordsPanel'));
    expect(page.tabShown).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, which lets two different ones be compared.
    expect(page.scroll.panelShown.mock.invocationCallOrder[0]).toBeLessThan(
      page.tabShown.mock.invocationCallOrder[0] as number,
    );
  });
});
