/**
 * The evaluation questionnaire's controller: twelve steps on one page, one visible at a time,
 * each preparing its inputs when entered from the step before and resetting itself when left
 * backwards; the last step saves the answers and opens the result.
 */
import type { DictEntry, EvaluatingSvc } from '../../services/members/evaluatingSvc';
import type { UserSvc } from '../../services/members/userSvc';
import {
  type AdultKey,
  adultsOf,
  ageOf,
  backStep,
  birthdayFault,
  buildRequest,
  CHILD_KEYS,
  type ChildKey,
  type DateRecord,
  dateRecord,
  type EvaluatingRecord,
  forwardStep,
  hasSpouse,
  initialRecord,
  LOAN_FIELDS,
  type LoanField,
  listedProvinces,
  loanFault,
  loanValue,
  MEMBER_KEYS,
  type MemberKey,
  markDate,
  markedDate,
  membersOf,
  nextMember,
  type Step,
  type Travel,
} from './evaluating-rules';
import type { Wheel, WheelOptions } from './wheel';

export const HEALTH_MISSING = '请选择健康状况';
export const WORK_MISSING = '请选择工作性质';
/** Steps change this long after the tap, but for the first. */
export const SWITCH_MS = 100;
/** A city list counts as ready this long after it is shown. */
export const CITY_READY_MS = 200;
export const RESULT_DELAY_MS = 1000;
export const CLOSE_DELAY_MS = 500;

interface CityEntry {
  cityCode: string;
  cityName: string;
}

export interface EvaluatingDeps {
  doc: Document;
  evaluatingSvc: Pick<EvaluatingSvc, 'getDataDictListbyCode' | 'preservationEvaluatingData'>;
  userSvc: Pick<UserSvc, 'getCityList'>;
  checkLogin(): boolean;
  toLogin(): void;
  openResult(evaluationId: string | number): void;
  /** Closes the questionnaire's window without animation. */
  closeSelf(): void;
  toast(message: string): void;
  tap(el: Element, handler: (event: Event) => void): void;
  makeWheel(wrapper: HTMLElement, options: Omit<WheelOptions, 'scroll'>): Wheel;
  now(): Date;
  bindTrack?(elements: Iterable<Element>, event: string, fields: string): void;
}

export interface EvaluatingPage {
  record(): EvaluatingRecord;
  step(): Step;
  provinceRequestType(): boolean;
}

type DateWheels = Record<'year' | 'month' | 'day', Wheel>;
type Operation = (key: string) => void;

const range = (from: number, to: number): string[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => String(from + i));

const messageOf = (error: unknown): string =>
  (error as { message?: unknown } | null)?.message
    ? String((error as { message: unknown }).message)
    : '网络不可用';

export function startEvaluating(deps: EvaluatingDeps): EvaluatingPage {
  const { doc } = deps;
  const main = doc.getElementById('evaluating') as HTMLElement;
  const mask = doc.getElementById('analysisMask') as HTMLElement;
  const box = (n: Step) => main.querySelector<HTMLElement>(`.ev-step[data-step="${n}"]`) as HTMLElement;
  const record = initialRecord();
  let step: Step = 1;
  let switching: ReturnType<typeof setTimeout> | undefined;

  /* Steps, panels and tabs */

  function show(to: Step, immediate = false): void {
    clearTimeout(switching);
    const swap = () => {
      box(step).hidden = true;
      step = to;
      box(to).hidden = false;
    };
    if (immediate) swap();
    else switching = setTimeout(swap, SWITCH_MS);
  }

  function showPanel(n: Step, key: string): void {
    const section = box(n);
    for (const panel of section.querySelectorAll<HTMLElement>('.ev-panel'))
      panel.hidden = panel.dataset.member !== key;
    for (const tab of section.querySelectorAll<HTMLElement>('.ev-tab'))
      tab.classList.toggle('ev-on', tab.dataset.member === key);
  }

  function showTabs(n: Step, keys: readonly string[]): void {
    for (const tab of box(n).querySelectorAll<HTMLElement>('.ev-tab'))
      tab.hidden = !keys.includes(tab.dataset.member ?? '');
  }

  function showRows(n: Step, keys: readonly string[]): void {
    for (const row of box(n).querySelectorAll<HTMLElement>('.ev-row-line'))
      row.hidden = !keys.includes(row.dataset.member ?? '');
  }

  function markOption(group: Element, value: string | null): void {
    for (const option of group.querySelectorAll<HTMLElement>('.ev-option, .ev-sex'))
      option.classList.toggle('ev-on', option.dataset.value === value);
  }

  const groups = (n: Step, group: string) => box(n).querySelectorAll<HTMLElement>(`[data-group="${group}"]`);
  const firstOptions = (n: Step, group: string) => {
    for (const el of groups(n, group))
      markOption(el, el.querySelector<HTMLElement>('.ev-option')?.dataset.value ?? null);
  };

  /* Birth dates */

  const dates = {} as Record<MemberKey, DateRecord>;
  const dateWheels = {} as Record<MemberKey, DateWheels>;
  const freshDates = () => {
    for (const key of MEMBER_KEYS) dates[key] = dateRecord(deps.now());
  };
  freshDates();

  const panelOf = (n: Step, key: string) =>
    box(n).querySelector<HTMLElement>(`.ev-panel[data-member="${key}"]`) as HTMLElement;
  const ageLabel = (key: MemberKey) => panelOf(5, key).querySelector('.ev-age-n') as HTMLElement;

  function fillDateLists(key: MemberKey): void {
    const d = dates[key];
    const w = dateWheels[key];
    w.month.fill(range(1, d.monthDays), d.currentMonth - 1);
    w.day.fill(range(1, d.dayDays), d.currentDays - 1);
  }

  /** The member's wheels at the record's today, and the age "0". */
  function initializationDate(key: MemberKey): void {
    const d = dates[key];
    dates[key] = {
      ...d,
      currentYear: d.year,
      currentMonth: d.month,
      currentDays: d.days,
      monthDays: d.month,
      dayDays: d.days,
    };
    dateWheels[key].year.fill(range(d.beginYear, d.year), d.year - d.beginYear);
    fillDateLists(key);
    ageLabel(key).textContent = '0';
  }

  function birthdyScroll(key: MemberKey, part: keyof DateWheels, value: string): void {
    const before = dates[key];
    dates[key] = markDate(before, part, Number(value));
    if (part !== 'day') fillDateLists(key);
    ageLabel(key).textContent = String(ageOf(dates[key]));
  }

  for (const key of MEMBER_KEYS) {
    const panel = panelOf(5, key);
    const wheel = (part: keyof DateWheels) => {
      const w = deps.makeWheel(panel.querySelector(`[data-part="${part}"]`) as HTMLElement, {
        rowHeight: 40,
        lastRow: 100,
      });
      w.onChange((_i, text) => birthdyScroll(key, part, text));
      return w;
    };
    dateWheels[key] = { year: wheel('year'), month: wheel('month'), day: wheel('day') };
    initializationDate(key);
  }

  function prepareBirthday(): void {
    showTabs(5, membersOf(record.memberOfFamily, record.childrenNumber));
    showPanel(5, 'oneself');
    initializationDate('oneself');
  }

  function birthdayNext(key: MemberKey): void {
    const date = markedDate(dates[key]);
    const fault = birthdayFault(key, date, record, deps.now());
    if (fault) {
      deps.toast(fault);
      return;
    }
    record.birthday[key] = date;
    const next = nextMember(key, record.memberOfFamily, record.childrenNumber);
    if (next) {
      initializationDate(next);
      showPanel(5, next);
      return;
    }
    prepareHealthy();
    show(6);
  }

  /* Health and work nature: dictionaries asked afresh on each entry */

  const dictionary = (cdcode: string, fill: (entries: DictEntry[]) => void) =>
    deps.evaluatingSvc.getDataDictListbyCode({ cdcode, cdimcode: '' }).then(
      (entries) => fill(Array.isArray(entries) ? entries : []),
      (error: unknown) => deps.toast(messageOf(error)),
    );

  function optionButton(entry: DictEntry, number?: number): HTMLElement {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'ev-option';
    button.dataset.value = entry.code;
    if (number !== undefined) button.dataset.number = String(number);
    button.textContent = entry.value;
    return button;
  }

  function prepareHealthy(): void {
    const panels = [...box(6).querySelectorAll<HTMLElement>('.ev-panel')];
    for (const panel of panels)
      for (const block of panel.querySelectorAll('.ev-options')) block.replaceChildren();
    showTabs(6, membersOf(record.memberOfFamily, record.childrenNumber));
    showPanel(6, 'oneself');
    void dictionary('health', (entries) => {
      panels.forEach((panel, i) => {
        const [first, ...rest] = entries;
        panel
          .querySelector('.ev-health-first')
          ?.replaceChildren(...(first ? [optionButton(first, i + 1)] : []));
        panel.querySelector('.ev-health-rest')?.replaceChildren(...rest.map((e) => optionButton(e, i + 1)));
      });
    });
  }

  /** The code marked on a member's panel, or nothing with the step's message. */
  function chosenOn(n: Step, key: string, missing: string): string | null {
    const code = panelOf(n, key).querySelector<HTMLElement>('.ev-option.ev-on')?.dataset.value;
    if (!code) deps.toast(missing);
    return code || null;
  }

  function healthyNext(key: MemberKey): void {
    const code = chosenOn(6, key, HEALTH_MISSING);
    if (!code) return;
    record.healthy[key] = code;
    const next = nextMember(key, record.memberOfFamily, record.childrenNumber);
    if (next) {
      showPanel(6, next);
      return;
    }
    prepareAnnualIncome();
    show(7);
  }

  const incomeWheels = {} as Record<AdultKey, Wheel>;
  for (const key of ['oneself', 'spouse'] as const)
    incomeWheels[key] = deps.makeWheel(panelOf(7, key).querySelector('[data-part="income"]') as HTMLElement, {
      rowHeight: 40,
      lastRow: 99,
      row: (text) => {
        const li = doc.createElement('li');
        li.innerHTML = '<i class="ev-tick"></i><span></span>';
        (li.querySelector('span') as HTMLElement).textContent = text;
        return li;
      },
    });

  function prepareAnnualIncome(): void {
    for (const key of adultsOf(record.memberOfFamily)) {
      incomeWheels[key].fill(range(1, 100), 0);
      record.annualIncome[key] = '1';
    }
    showTabs(7, adultsOf(record.memberOfFamily));
    showPanel(7, 'oneself');
  }

  function incomeNext(key: AdultKey): void {
    record.annualIncome[key] = incomeWheels[key].value() || '1';
    if (key === 'oneself' && hasSpouse(record.memberOfFamily)) {
      showPanel(7, 'spouse');
      return;
    }
    prepareWorkNature();
    show(8);
  }

  function prepareWorkNature(): void {
    const blocks = [...box(8).querySelectorAll<HTMLElement>('.ev-work')];
    for (const block of blocks) block.replaceChildren();
    showTabs(8, adultsOf(record.memberOfFamily));
    showPanel(8, 'oneself');
    void dictionary('workNature', (entries) => {
      for (const block of blocks) block.replaceChildren(...entries.map((e) => optionButton(e)));
    });
  }

  function workNext(key: AdultKey): void {
    const code = chosenOn(8, key, WORK_MISSING);
    if (!code) return;
    record.workNature[key] = code;
    if (key === 'oneself' && hasSpouse(record.memberOfFamily)) {
      showPanel(8, 'spouse');
      return;
    }
    showRows(9, adultsOf(record.memberOfFamily));
    show(9);
  }

  /* Loans */

  const loanInputs = (loan: string) => [
    ...box(10).querySelectorAll<HTMLInputElement>(`.ev-input[data-loan="${loan}"]`),
  ];

  /** The field's own line under it, telling why its entry is refused. */
  function faultLine(input: HTMLInputElement): HTMLElement {
    const label = input.closest('.ev-field') as HTMLElement;
    let line = label.querySelector<HTMLElement>('.ev-field-fault');
    if (!line) {
      line = doc.createElement('small');
      line.className = 'ev-field-fault';
      label.append(line);
    }
    return line;
  }

  function markFault(input: HTMLInputElement, fault: string | null): void {
    input.classList.toggle('ev-input-bad', fault !== null);
    if (fault) input.setAttribute('aria-invalid', 'true');
    else input.removeAttribute('aria-invalid');
    if (fault || input.closest('.ev-field')?.querySelector('.ev-field-fault')) {
      const line = faultLine(input);
      line.textContent = fault ?? '';
      line.hidden = !fault;
    }
  }

  /**
   * True when the field is empty or valid. A refused entry stays as typed, so the user corrects
   * it rather than typing it again; the field says why under it and the toast tells it at once.
   */
  function checkInput(input: HTMLInputElement): boolean {
    const fault = loanFault(input.dataset.field as LoanField, input.value.trim());
    markFault(input, fault);
    if (fault) deps.toast(fault);
    return !fault;
  }

  function loanNext(loan: string): void {
    const inputs = loanInputs(loan);
    const refused = inputs.find((input) => !checkInput(input));
    if (refused) {
      refused.focus();
      return;
    }
    const target = loan === 'vehicleLoan' ? record.haveLoan.vehicleLoan : record.haveLoan.housingLoan;
    for (const input of inputs) target[input.dataset.field as LoanField] = loanValue(input.value.trim());
    if (loan === 'housingLoan') {
      showPanel(10, 'vehicleLoan');
      return;
    }
    showRows(11, adultsOf(record.memberOfFamily));
    show(11);
  }

  /* Provinces and cities */

  let provinces: CityEntry[] | null = null;
  let cities: CityEntry[] = [];
  let cityParent = '';
  let citySeq = 0;
  let cityReady = false;
  let cityTimer: ReturnType<typeof setTimeout> | undefined;
  const cityWheelEl = (part: string) => box(12).querySelector(`[data-part="${part}"]`) as HTMLElement;
  const provinceWheel = deps.makeWheel(cityWheelEl('province'), { rowHeight: 30, lastRow: 99 });
  const cityWheel = deps.makeWheel(cityWheelEl('city'), { rowHeight: 30, lastRow: 99 });
  const markedProvince = () => provinces?.[provinceWheel.index()];

  function initCityWhereCity(parentCode: string): void {
    cityReady = false;
    clearTimeout(cityTimer);
    const seq = ++citySeq;
    deps.userSvc.getCityList('2', parentCode).then(
      (list) => {
        // An answer for a province the wheel has since left is no longer the list to show.
        if (seq !== citySeq) return;
        cities = Array.isArray(list) ? list : [];
        cityParent = parentCode;
        cityWheel.fill(
          cities.map((c) => c.cityName),
          0,
        );
        if (cities[0]) record.city = cities[0].cityName;
        cityTimer = setTimeout(() => {
          if (seq === citySeq) cityReady = true;
        }, CITY_READY_MS);
      },
      (error: unknown) => {
        if (seq === citySeq) deps.toast(messageOf(error));
      },
    );
  }

  function initCityWhere(): void {
    deps.userSvc.getCityList('1', '').then(
      (answer) => {
        provinces = listedProvinces(Array.isArray(answer) ? answer : []);
        provinceWheel.fill(
          provinces.map((p) => p.cityName),
          0,
        );
        const first = provinces[0];
        if (!first) return;
        record.province = first.cityName;
        // The list asked at start may belong to no listed province: the city must be the marked one's.
        if (cityParent !== first.cityCode) initCityWhereCity(first.cityCode);
      },
      (error: unknown) => deps.toast(messageOf(error)),
    );
  }

  provinceWheel.onChange((index) => {
    cityReady = false;
    const province = provinces?.[index];
    if (!province) return;
    record.province = province.cityName;
    cityWheel.mark(0);
    initCityWhereCity(province.cityCode);
  });
  cityWheel.onChange((index) => {
    const city = cities[index];
    if (city) record.city = city.cityName;
  });

  /** Ready to go out: both wheels hold loaded names, and the city list is the marked province's. */
  function citiesAgree(): boolean {
    const province = markedProvince();
    return (
      cityReady &&
      province !== undefined &&
      province.cityCode === cityParent &&
      record.province === province.cityName &&
      cities.some((c) => c.cityName === record.city)
    );
  }

  function goAnalysis(): void {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    if (!citiesAgree()) return;
    const request = buildRequest(record);
    mask.hidden = false;
    deps.evaluatingSvc.preservationEvaluatingData(request).then(
      (answer) =>
        setTimeout(() => {
          mask.hidden = true;
          deps.openResult(answer.evaluationId);
          setTimeout(deps.closeSelf, CLOSE_DELAY_MS);
        }, RESULT_DELAY_MS),
      (error: unknown) => {
        mask.hidden = true;
        deps.toast(messageOf(error));
      },
    );
  }

  /* Forward and back */

  const forward = (from: Step, prepare?: () => void) => () => {
    const to = forwardStep(from, record.memberOfFamily);
    if (!to) return;
    prepare?.();
    show(to, from === 1);
  };

  const back = (from: Step, reset: () => void) => () => {
    const to = backStep(from, record.memberOfFamily);
    if (!to) return;
    reset();
    show(to);
  };

  const setTravel = (value: Travel) => {
    for (const key of ['oneself', 'spouse'] as const) {
      record.dailyTrip.trip[key] = value;
      record.dailyTrip.aBusinessTravel[key] = value;
    }
  };

  const OPERATIONS: Record<string, Operation> = {
    goMemberOfFamily: forward(1),
    goChildNumber: () => {
      const withChildren = !['1', '2'].includes(record.memberOfFamily);
      record.childrenNumber = withChildren ? '1' : '0';
      forward(2, withChildren ? undefined : prepareBirthday)();
    },
    goChildrenSex: forward(3, () => showRows(4, CHILD_KEYS.slice(0, Number(record.childrenNumber)))),
    goBirthday: forward(4, prepareBirthday),
    goBirthdaySpouse: (key) => birthdayNext(key as MemberKey),
    goBirthdayDabao: (key) => birthdayNext(key as MemberKey),
    goBirthdayErbao: (key) => birthdayNext(key as MemberKey),
    goBirthdaySanbao: (key) => birthdayNext(key as MemberKey),
    goToHealthy: (key) => birthdayNext(key as MemberKey),
    goHealthy: (key) => healthyNext(key as MemberKey),
    goWorkNature: (key) => incomeNext(key as AdultKey),
    goHaveSocialSecurity: (key) => workNext(key as AdultKey),
    goHaveLoan: forward(9),
    goDailyTrip: loanNext,
    goCityWhere: (kind) => {
      if (kind === 'trip') {
        showPanel(11, 'aBusinessTravel');
        return;
      }
      if (provinces === null) initCityWhere();
      show(12);
    },
    goAnalysis,
    goBackGender: back(2, () => {
      firstOptions(2, 'memberOfFamily');
      record.memberOfFamily = '1';
    }),
    goBackMemberOfFamily: back(3, () => firstOptions(3, 'childrenNumber')),
    goBackChildrenNumber: back(4, () => {
      firstOptions(4, 'childrenSex');
      record.childrenSex = { dabao: '1', twoTreasure: '1', threeTreasure: '1' };
    }),
    goBackChildrenSex: back(5, () => {
      for (const key of MEMBER_KEYS) {
        record.birthday[key] = '';
        ageLabel(key).textContent = '0';
      }
      freshDates();
      showPanel(5, 'oneself');
    }),
    goBackBirthday: back(6, () => {
      for (const option of box(6).querySelectorAll('.ev-option')) option.classList.remove('ev-on');
      for (const key of MEMBER_KEYS) record.healthy[key] = '';
      showPanel(6, 'oneself');
    }),
    goBackHealthy: back(7, () => showPanel(7, 'oneself')),
    goBackAnnualIncome: back(8, () => {
      for (const option of box(8).querySelectorAll('.ev-option')) option.classList.remove('ev-on');
      showPanel(8, 'oneself');
    }),
    goBackWorkNature: back(9, () => {
      firstOptions(9, 'haveSocialSecurity');
      record.haveSocialSecurity = { oneself: '1', spouse: '1' };
    }),
    goBackHaveSocialSecurity: back(10, () => {
      for (const input of box(10).querySelectorAll<HTMLInputElement>('.ev-input')) {
        input.value = '';
        markFault(input, null);
      }
      for (const loan of [record.haveLoan.housingLoan, record.haveLoan.vehicleLoan])
        for (const field of LOAN_FIELDS) loan[field] = 0;
      showPanel(10, 'housingLoan');
    }),
    goBackHaveLoan: back(11, () => {
      firstOptions(11, 'trip');
      firstOptions(11, 'aBusinessTravel');
      setTravel('1');
      showPanel(11, 'trip');
    }),
    goBackDailyTrip: back(12, () => {}),
  };

  /* Choices */

  function choose(option: HTMLElement): void {
    const value = option.dataset.value ?? '';
    const group = option.closest<HTMLElement>('[data-group]');
    if (!group) {
      // Health and work nature: one choice across both blocks of a panel, read at "下一步".
      const panel = option.closest('.ev-panel');
      if (panel) markOption(panel, value);
      return;
    }
    markOption(group, value);
    const name = group.dataset.group;
    const row = group.dataset.row as string;
    if (name === 'gender') record.gender = value;
    else if (name === 'memberOfFamily') record.memberOfFamily = value as EvaluatingRecord['memberOfFamily'];
    else if (name === 'childrenNumber') record.childrenNumber = value;
    else if (name === 'childrenSex') record.childrenSex[row as ChildKey] = value;
    else if (name === 'haveSocialSecurity') record.haveSocialSecurity[row as AdultKey] = value;
    else if (name === 'trip' || name === 'aBusinessTravel')
      record.dailyTrip[name][row as AdultKey] = value as Travel;
  }

  deps.tap(main, (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>('.ev-next, .ev-back');
    if (button && main.contains(button))
      return OPERATIONS[button.dataset.op ?? '']?.(button.dataset.member ?? '');
    const option = target?.closest<HTMLElement>('.ev-option, .ev-sex');
    if (option && main.contains(option)) choose(option);
  });
  // Leaving a field marks a refused entry under it; "下一步" tells it in a toast as well.
  main.addEventListener('change', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.matches('.ev-input'))
      markFault(input, loanFault(input.dataset.field as LoanField, input.value.trim()));
  });
  // The mask takes every tap while a save runs.
  deps.tap(mask, (event) => {
    event.stopPropagation();
    event.preventDefault();
  });

  deps.bindTrack?.(
    main.querySelectorAll('.ev-next, .ev-back'),
    'orvoSeriesClick',
    'ztrack_series_name:attr.data-series,ztrack_step_name:attr.data-step-name,ztrack_btn_name:this.innerText',
  );
  initCityWhere();
  initCityWhereCity('111111');

  return {
    record: () => record,
    step: () => step,
    provinceRequestType: () => cityReady,
  };
}
