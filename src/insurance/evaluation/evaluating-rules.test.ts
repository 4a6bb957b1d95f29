/*
 * Checks the questionnaire's rules as plain functions, with no page involved. Tables of cases
 * drive the road through the steps, the members of a family, the age limits and the loan formats,
 * while longer cases chain several wheel marks or build a whole request from one prepared record.
 * The birth-date cases depend on the current day, so they set a fake clock first, and the real one
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ADULT_AGE_TEXT,
  AMOUNT_TEXT,
  ageOf,
  backStep,
  birthdayFault,
  buildRequest,
  CHILD_AGE_TEXT,
  dateCompare,
  dateRecord,
  type Family,
  forwardStep,
  initialRecord,
  listedProvinces,
  loanFault,
  markDate,
  membersOf,
  nextMember,
  type Step,
  YEARS_TEXT,
} from './evaluating-rules';

// The helper that sets the day switches to fake timers and does not undo it; without this the
// frozen date would leak into later tests.
afterEach(() => vi.useRealTimers());

describe('the road through the steps', () => {
  // Each family's road forward from step 1, and back from step 12.
  it.each<[Family, Step[]]>([
    ['1', [1, 2, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['2', [1, 2, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['3', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['4', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('family %s passes through %j both ways', (family, road) => {
    // Both walks run until the step function answers null, so the cases also prove that step 12
    // has no way forward and step 1 no way back.
    const forward: Step[] = [1];
    for (let at: Step | null = forwardStep(1, family); at; at = forwardStep(at, family)) forward.push(at);
    expect(forward).toEqual(road);
    const back: Step[] = [12];
    for (let at: Step | null = backStep(12, family); at; at = backStep(at, family)) back.push(at);
    // The road is copied before reversing because reverse changes an array in place, and the
    // table's own row would be turned round.
    expect(back).toEqual([...road].reverse());
  });

  it.each<[Family, string, string[]]>([
    ['1', '0', ['oneself']],
    ['2', '0', ['oneself', 'spouse']],
    ['3', '2', ['oneself', 'dabao', 'twoTreasure']],
    ['4', '3', ['oneself', 'spouse', 'dabao', 'twoTreasure', 'threeTreasure']],
    // A number left over from an earlier choice brings no children into a childless family.
    ['2', '3', ['oneself', 'spouse']],
  ])('family %s with %s children asks %j in order', (family, children, members) => {
    // The child count cuts the fixed child order from the front: '2' gives dabao and twoTreasure,
    // and a family without children skips the cut altogether.
    expect(membersOf(family, children)).toEqual(members);
    expect(nextMember(members.at(-1) as 'oneself', family, children)).toBeNull();
  });
});

describe('birth dates', () => {
  // The text carries no time zone, so it is read as local time. The rules use the local year,
  // month and day, which keeps the tested day the same on any machine.
  const on = (text: string) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`${text}T10:00:00`));
    return new Date();
  };

  // On this day the allowed range runs from 1946-06-15 to 2008-06-15. The rows test each bound
  // itself and the day just beyond it; zero-padded dates let plain text comparison give the right
  // order.
  it.each<[string, string, boolean]>([
    ['18th birthday today passes', '2008-06-15', false],
    ['18th birthday tomorrow fails', '2008-06-16', true],
    ['born 80 years ago today passes', '1946-06-15', false],
    ['born a day earlier fails', '1946-06-14', true],
  ])('on 2026-06-15 an adult whose %s', (_case, birthDay, outside) => {
    expect(dateCompare(birthDay, on('2026-06-15'))).toBe(outside);
  });

  it('refuses the untouched wheels (today) for the user and a child as old as a parent', () => {
    const now = on('2026-06-15');
    const record = initialRecord();
    expect(birthdayFault('oneself', '2026-06-15', record, now)).toBe(ADULT_AGE_TEXT.oneself);
    expect(birthdayFault('spouse', '2026-06-15', record, now)).toBe(ADULT_AGE_TEXT.spouse);
    record.birthday.oneself = '1990-03-07';
    record.birthday.spouse = '1992-01-01';
    record.memberOfFamily = '4';
    // A child's date must be strictly later than each parent's, so the user's own date is refused.
    // The next date, 1991-05-05, is later than the user's 1990-03-07 but earlier than the spouse's
    // 1992-01-01, and fails on the spouse.
    expect(birthdayFault('dabao', '1990-03-07', record, now)).toBe(CHILD_AGE_TEXT);
    expect(birthdayFault('dabao', '1991-05-05', record, now)).toBe(CHILD_AGE_TEXT);
    // A single parent's child is compared with the user only.
    record.memberOfFamily = '3';
    expect(birthdayFault('dabao', '1991-05-05', record, now)).toBeNull();
  });

  it('lists the months and days the marked year and month allow, and the age follows them', () => {
    const today = dateRecord(on('2026-06-15'));
    // The year wheel begins 100 years back, 2026 - 100 = 1926. In the current year and month the
    // lists stop at today: 6 months and 15 days.
    expect(today).toMatchObject({ beginYear: 1926, monthDays: 6, dayDays: 15 });
    const earlier = markDate({ ...today, currentMonth: 6, currentDays: 15 }, 'year', 2024);
    expect(earlier).toMatchObject({ monthDays: 12, dayDays: 30, currentMonth: 6, currentDays: 15 });
    // 2026 - 2024 = 2 with nothing taken off, because a birthday falling today counts as reached.
    expect(ageOf(earlier)).toBe(2);
    // Shortening the month pulls the marked day down: 31 March 2024 becomes 29 February, and
    // marking 2023 then makes it the 28th.
    const march31 = markDate(markDate(markDate(earlier, 'month', 3), 'day', 31), 'month', 2);
    expect(march31).toMatchObject({ currentMonth: 2, dayDays: 29, currentDays: 29 });
    expect(markDate(march31, 'year', 2023)).toMatchObject({ dayDays: 28, currentDays: 28 });
    // Back to today's year from a later month: the month falls to today's and the days stop at today.
    const late = markDate(markDate(earlier, 'month', 11), 'year', 2026);
    expect(late).toMatchObject({ monthDays: 6, currentMonth: 6, dayDays: 15, currentDays: 15 });
    // July comes after June, so this year's birthday is still ahead: 2026 - 2000 - 1 = 25.
    expect(ageOf(markDate(markDate(today, 'year', 2000), 'month', 7))).toBe(25);
  });
});

describe('loan fields', () => {
  // An empty field passes as not filled in. Amounts need a digit before the point and take at most
  // two decimals; years take whole numbers only, and neither accepts a leading zero.
  it.each<[string, 'totalAmount' | 'remainingYears', string | null]>([
    ['10.5', 'totalAmount', null],
    ['0.5', 'totalAmount', null],
    ['0', 'totalAmount', null],
    ['200', 'totalAmount', null],
    ['', 'totalAmount', null],
    ['10.555', 'totalAmount', AMOUNT_TEXT],
    ['012', 'totalAmount', AMOUNT_TEXT],
    ['.5', 'totalAmount', AMOUNT_TEXT],
    ['12', 'remainingYears', null],
    ['0', 'remainingYears', null],
    ['2.5', 'remainingYears', YEARS_TEXT],
    ['05', 'remainingYears', YEARS_TEXT],
  ])('"%s" in %s gives %s', (value, field, fault) => {
    expect(loanFault(field, value)).toBe(fault);
  });
});

describe('the request', () => {
  // Only some answers are changed, so the assertions can tell set values from untouched defaults.
  // Here the user's business travel and the housing loan stay as initialRecord made them.
  const answered = (family: Family, children: string) => {
    const r = initialRecord();
    r.memberOfFamily = family;
    r.childrenNumber = children;
    r.gender = '2';
    r.province = '浙江';
    r.city = '杭州';
    r.childrenSex.twoTreasure = '2';
    r.haveLoan.vehicleLoan = { totalAmount: '10.5', monthlySupply: 0, remainingYears: '3' };
    r.dailyTrip.trip.spouse = '0';
    return buildRequest(r);
  };

  it.each<[Family, string, number[]]>([
    ['1', '0', [1]],
    ['2', '0', [1, 2]],
    ['3', '2', [1, 3, 4]],
    ['4', '3', [1, 2, 3, 4, 5]],
  ])('family %s with %s children lists the roles %j', (family, children, roles) => {
    const request = answered(family, children);
    // Children are numbered from 3 whether or not there is a spouse, so a single parent with two
    // children gives 1, 3, 4 and leaves 2 out.
    expect(request.list.map((m) => m.roleId)).toEqual(roles);
    expect(request).toMatchObject({
      familyRelationCode: family,
      childNum: children,
      province: '浙江',
      city: '杭州',
    });
  });

  it('gives the spouse the other sex, children no adult facts, and keeps untouched travel as the number 1', () => {
    const request = answered('4', '2');
    expect(request.list[1]).toMatchObject({ roleId: 2, sex: '1', travelStatus: '0', businessStatus: 1 });
    expect(request.list[0]).toMatchObject({
      sex: '2',
      travelStatus: 1,
      socialStatus: '1',
      incomeStatus: '1',
    });
    // toEqual, unlike toMatchObject, refuses extra fields, which is how this proves that a child
    // carries no income, work, social insurance or travel facts.
    expect(request.list[3]).toEqual({ roleId: 4, sex: '2', birthDay: '2004-02-27', healthStatus: '' });
    expect(request).toMatchObject({ homeAmount: 0, carAmount: '10.5', carMonthlyLoan: 0, carRepayment: '3' });
  });

  it('leaves the 1st and the 36th provinces out', () => {
    // Each value equals its index, so the missing values 0 and 35 show which positions were
    // dropped: 37 - 2 = 35 remain.
    const answer = Array.from({ length: 37 }, (_, i) => i);
    const listed = listedProvinces(answer);
    expect(listed).not.toContain(0);
    expect(listed).not.toContain(35);
    expect(listed).toHaveLength(35);
  });
});
