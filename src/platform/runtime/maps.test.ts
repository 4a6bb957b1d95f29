import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { resetRuntime } from './index';
import { distanceMetres, movedBy } from './maps';

let sim: SimRuntime;
const body = () => document.body;

beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime({ current: { id: 'page', url: '_www/view/o2o/map.html' } });
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

describe('the distance between two points', () => {
  it.each([
    ['the same point', { latitude: 31.3, longitude: 120.6 }, { latitude: 31.3, longitude: 120.6 }, 0, 0],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111319, 1],
    [
      'Beijing to Suzhou',
      { latitude: 39.9087, longitude: 116.3975 },
      { latitude: 31.2983, longitude: 120.5832 },
      1030000,
      10000,
    ],
  ])('%s', (_name, a, b, metres, within) => {
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThanOrEqual(within);
    expect(sim.runtime.maps.distance(a, b)).toBeCloseTo(distanceMetres(a, b));
  });

  it('a pan moves the centre by the metres asked', () => {
    const from = { latitude: 31.3, longitude: 120.6 };
    const to = movedBy(from, 300, -400);
    expect(distanceMetres(from, to)).toBeGreaterThan(495);
    expect(distanceMetres(from, to)).toBeLessThan(505);
    expect(to.latitude).toBeLessThan(from.latitude);
    expect(to.longitude).toBeGreaterThan(from.longitude);
  });
});

describe('the map record', () => {
  it('keeps centre, zoom and markers with their pictures resolved against the page', () => {
    const map = sim.runtime.maps.create(body(), { zoomControls: false });
    map.centerAndZoom({ latitude: 31.31, longitude: 120.62 }, 14);
    const first = map.addMarker({ latitude: 31.3, longitude: 120.6 }, 'image/yyicon.png');
    map.addMarker({ latitude: 31.32, longitude: 120.63 }, 'image/yyicon.png');
    first.bringToTop();
    expect(sim.engine.maps.snapshot()).toEqual([
      {
        window: 'page',
        centre: { latitude: 31.31, longitude: 120.62 },
        zoom: 14,
        userLocation: false,
        markers: [
          {
            latitude: 31.3,
            longitude: 120.6,
            picture: expect.stringMatching(/\/www\/view\/o2o\/image\/yyicon\.png$/),
            top: true,
          },
          { latitude: 31.32, longitude: 120.63, picture: expect.stringMatching(/yyicon\.png$/), top: false },
        ],
      },
    ]);
    map.removeMarker(first);
    expect(sim.engine.maps.snapshot()[0]?.markers).toHaveLength(1);
    map.removeAllMarkers();
    expect(sim.engine.maps.snapshot()[0]?.markers).toEqual([]);
  });

  it.each([
    [25, 19],
    [1, 3],
    [16.5, 16.5],
  ])('zoom %s is kept as %s', (asked, kept) => {
    const map = sim.runtime.maps.create(body());
    map.centerAndZoom({ latitude: 1, longitude: 1 }, asked);
    expect(map.getZoom()).toBe(kept);
  });

  it('a finger move tells the page the new centre; the page moving its map tells it nothing', () => {
    const map = sim.runtime.maps.create(body());
    map.centerAndZoom({ latitude: 31.3, longitude: 120.6 }, 14);
    const heard = vi.fn();
    map.onStatusChanged(heard);
    map.setCenter({ latitude: 31.4, longitude: 120.6 });
    const rec = sim.engine.maps.all()[0];
    if (!rec) throw new Error('no map');
    sim.engine.maps.pan(rec, 0, 1000);
    sim.engine.maps.zoom(rec, 16);
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(heard.mock.calls[1]?.[0]).toEqual({ centre: map.getCenter(), zoom: 16 });
    expect(map.getCenter().latitude).toBeCloseTo(31.409, 3);
  });

  it('a marker tap runs its actions later; a removed marker takes no tap', () => {
    const map = sim.runtime.maps.create(body());
    const marker = map.addMarker({ latitude: 1, longitude: 1 }, 'a.png');
    const tapped = vi.fn();
    marker.onClick(tapped);
    const rec = sim.engine.maps.all()[0];
    const markerRec = rec?.markers[0];
    if (!rec || !markerRec) throw new Error('no marker');
    sim.engine.maps.tap(rec, markerRec);
    expect(tapped).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(tapped).toHaveBeenCalledTimes(1);
    map.removeMarker(marker);
    sim.engine.maps.tap(rec, markerRec);
    vi.runAllTimers();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fix', () => sim.geo.set('suzhou'), 0, { latitude: 31.29834, longitude: 120.58319 }],
    ['a failure', () => sim.geo.fail(), -1, null],
  ])('the user location from %s', (_name, arrange, state, point) => {
    arrange();
    const map = sim.runtime.maps.create(body());
    const answer = vi.fn();
    map.getUserLocation(answer);
    vi.runAllTimers();
    expect(answer).toHaveBeenCalledWith(state, point);
  });

  it('closing the window takes its maps and native views with it', () => {
    const other = sim.engine.createRecord(
      '_www/view/other.html',
      'other',
      {},
      {},
      'page',
      sim.engine.launchRecord().url,
    );
    const theirs = sim.runtimeFor('other');
    theirs.maps.create(body());
    sim.runtime.maps.create(body());
    const view = theirs.nativeViews.create('findMe', { top: 1, left: 10, width: 30, height: 30 }, 'find.png');
    view.attach(theirs.windows.current());
    expect(sim.engine.views.snapshot()).toEqual([
      {
        id: 'findMe',
        window: 'other',
        visible: true,
        top: 1,
        left: 10,
        width: 30,
        height: 30,
        picture: expect.stringMatching(/\/www\/view\/find\.png$/),
      },
    ]);
    sim.engine.close(other);
    expect(sim.engine.maps.snapshot().map((m) => m.window)).toEqual(['page']);
    expect(sim.engine.views.snapshot()).toEqual([]);
    expect(sim.runtime.nativeViews.getById('findMe')).toBeNull();
  });
});

describe('native views', () => {
  it('are app-wide by id, take touches only when shown, and move and change picture', () => {
    const views = sim.runtime.nativeViews;
    const view = views.create('cview', { top: 0, left: 0, width: 20, height: 33 });
    expect(views.create('cview', { top: 5, left: 5, width: 1, height: 1 })).toBe(view);
    const touched = vi.fn();
    view.onTouch(touched);
    const rec = sim.engine.views.get('cview');
    if (!rec) throw new Error('no view');
    expect(sim.engine.views.touch(rec)).toBe(false);
    view.attach(sim.runtime.windows.current());
    view.hide();
    expect(sim.engine.views.touch(rec)).toBe(false);
    view.show();
    view.setStyle({ top: 100 });
    view.setPicture('image/find-ing.png');
    expect(sim.engine.views.touch(rec)).toBe(true);
    vi.runAllTimers();
    expect(touched).toHaveBeenCalledTimes(1);
    expect(sim.engine.views.snapshot()[0]).toMatchObject({
      top: 100,
      width: 20,
      picture: expect.stringMatching(/o2o\/image\/find-ing\.png$/),
    });
  });
});
