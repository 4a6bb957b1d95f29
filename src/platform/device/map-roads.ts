/**
 * The ground the stand-in map draws: no tiles exist here, so each seeded city gets an outline of
 * its main roads of our own making, ring roads around its centre and the avenues crossing it.
 */

/** The seeded cities' centres, [longitude, latitude]. */
const CITY_CENTRES: ReadonlyArray<readonly [number, number]> = [
  [116.3975, 39.9087], // Beijing
  [121.4737, 31.2304], // Shanghai
  [120.6199, 31.3113], // Suzhou
  [113.2644, 23.1291], // Guangzhou
  [114.0579, 22.5431], // Shenzhen
];

/** Ring roads, their half width in degrees of latitude. */
const RINGS = [0.02, 0.045, 0.08, 0.13];
const AVENUE_REACH = 0.16;

type Position = [number, number];

function ring([lon, lat]: readonly [number, number], half: number): Position[] {
  const halfLon = half / Math.cos((lat * Math.PI) / 180);
  return [
    [lon - halfLon, lat - half],
    [lon + halfLon, lat - half],
    [lon + halfLon, lat + half],
    [lon - halfLon, lat + half],
    [lon - halfLon, lat - half],
  ];
}

function avenues([lon, lat]: readonly [number, number]): Position[][] {
  const reachLon = AVENUE_REACH / Math.cos((lat * Math.PI) / 180);
  return [
    [
      [lon - reachLon, lat],
      [lon + reachLon, lat],
    ],
    [
      [lon, lat - AVENUE_REACH],
      [lon, lat + AVENUE_REACH],
    ],
    [
      [lon - reachLon * 0.7, lat - AVENUE_REACH * 0.7],
      [lon + reachLon * 0.7, lat + AVENUE_REACH * 0.7],
    ],
  ];
}

const line = (coordinates: Position[], kind: 'ring' | 'avenue') => ({
  type: 'Feature' as const,
  properties: { kind },
  geometry: { type: 'LineString' as const, coordinates },
});

export const ROADS = {
  type: 'FeatureCollection' as const,
  features: CITY_CENTRES.flatMap((centre) => [
    ...RINGS.map((half) => line(ring(centre, half), 'ring')),
    ...avenues(centre).map((coords) => line(coords, 'avenue')),
  ]),
};
