/** The order pages' advert areas, whose renderers load apart from the first content. */

/** Fills an advert area: for the app's city, or for a city the page chose; `done` hears whether the slot had adverts. */
export function loadBanner(
  slot: string,
  area: string,
  city?: { cityCode: string },
  done?: (had: boolean) => void,
): void {
  import('../ads/index')
    .then(({ zadFn }) => {
      if (city) zadFn.initBannerByCity(slot, area, city);
      else zadFn.initBanner(slot, area, done);
    })
    .catch((error: unknown) => console.error('the advert did not load', error));
}
