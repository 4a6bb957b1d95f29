/*
 * Runs startAppointment on its page with a chosen buzzType, login state, advert outcome and
 * booking answer. The advert and the gift box are settled while the kit is being built; the
 * button, the hill picture and the taps come with screen.ready(). The booking tests then follow
 * one tap through the login check, the request and the mask, including the lock that lets one
 * request run at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { type AppointmentDeps, startAppointment } from './makeAnAppointment-screen';

/**
 * The default answer is null because the screen looks only at whether the booking succeeded, not
 * at what came back.
 */
function kit(buzzType: string, { login = true, had = false, answer = Promise.resolve<unknown>(null) } = {}) {
  loadPage('makeAnAppointment/makeAnAppointment', `?buzzType=${buzzType}&cityCode=510100`);
  const deps = {
    doc: document,
    buzzType,
    cityCode: '510100',
    svc: { getsaveAppoint: vi.fn(() => answer) },
    banner: vi.fn((_slot: string, _area: string, done: (had: boolean) => void) => done(had)),
    checkLogin: () => login,
    toLogin: vi.fn(),
    mobile: () => '13800138000',
    tap: (el: HTMLElement, handler: () => void) => el.addEventListener('click', handler),
  } satisfies AppointmentDeps;
  const screen = startAppointment(deps);
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { deps, screen, el };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the kind', () => {
  it.each([
    ['1', 'cxjmyy', 'appointGreen', 'img/greenHill.png'],
    ['2', 'lhjyyy', 'appointBlue', 'img/blueHill.png'],
  ])('"%s" asks for %s and shows its button and picture', (buzzType, slot, button, hill) => {
    const k = kit(buzzType);
    expect(k.deps.banner).toHaveBeenCalledWith(slot, 'appointAd', expect.any(Function));
    k.screen.ready();
    expect(k.el(button).hidden).toBe(false);
    // Both kinds' buttons are in the markup and start hidden; exactly one may be uncovered, or the
    // user could tap a button that has no handler.
    expect(document.querySelectorAll('.sp-appoint-btn:not([hidden])')).toHaveLength(1);
    expect(k.el('hillPic').getAttribute('src')).toBe(hill);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a slot with adverts %s hides the gift: %s', (had, hidden) => {
    // The gift takes the place of missing adverts: with `had` false it is uncovered, with true it
    // stays hidden.
    expect(kit('1', { had }).el('giftBox').hidden).toBe(hidden);
  });
});

describe('booking', () => {
  it('sends the city, the mobile and the kind, then shows the mask with the kind’s tick', async () => {
    const k = kit('2');
    k.screen.ready();
    k.el('appointBlue').click();
    // The kind goes out as the buzzType text from the address, "2", not as a number.
    expect(k.deps.svc.getsaveAppoint).toHaveBeenCalledWith('510100', '13800138000', '2');
    // The mask and its tick are set in the promise callback, so they are not there right after the
    // click.
    await settle();
    expect(k.el('appointMask').hidden).toBe(false);
    expect(k.el('tickPic').getAttribute('src')).toBe('img/blueYes.png');
    k.el('maskClose').click();
    expect(k.el('appointMask').hidden).toBe(true);
  });

  it('sends a visitor to the login', () => {
    const k = kit('1', { login: false });
    k.screen.ready();
    k.el('appointGreen').click();
    expect(k.deps.toLogin).toHaveBeenCalledTimes(1);
    expect(k.deps.svc.getsaveAppoint).not.toHaveBeenCalled();
  });

  it('after a failure keeps the mask hidden and lets the user try again', async () => {
    const k = kit('1', { answer: Promise.reject({ code: '500' }) });
    k.screen.ready();
    k.el('appointGreen').click();
    // The first request is still open here, so this second tap stops at the `sending` flag and the
    // count stays at 1. The rejection clears the flag, and the tap after settle() makes the count
    // 2.
    k.el('appointGreen').click();
    expect(k.deps.svc.getsaveAppoint).toHaveBeenCalledTimes(1);
    await settle();
    expect(k.el('appointMask').hidden).toBe(true);
    k.el('appointGreen').click();
    expect(k.deps.svc.getsaveAppoint).toHaveBeenCalledTimes(2);
  });
});
