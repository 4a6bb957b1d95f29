// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { type CardStore, storeCard } from './store-card';

/**
 * The id 1 comes before the spread, so a test may override it. `texts` returns an empty array when
 * nothing matches, which lets a test assert absence and content the same way.
 */
const card = (store: Partial<CardStore>) => {
  const onBadDistance = vi.fn();
  const el = storeCard(
    { doc: document, fallbackPicture: 'none.svg', onBadDistance },
    { storeId: 1, ...store },
  );
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent);
  return { el, texts, onBadDistance };
};

/**
 * Without a kind the key is left out altogether, because spreading undefined adds nothing.
 */
const product = (productId: number, systematicLevel1?: string) => ({
  productId,
  productName: `套餐${productId}`,
  salesPrice: 99,
  originalPrice: 159,
  saleCount: 12,
  ...(systematicLevel1 && { systematicLevel1 }),
});

describe('the store card', () => {
  it('without a product list shows neither stars nor product lines', () => {
    const { el } = card({ avgPrice: 300 });
    expect(el.querySelector('.sl-stars')).toBeNull();
    expect(el.querySelector('.sl-product')).toBeNull();
  });

  // The expected `['']` means one stars row exists and holds no text: the icons are empty
  // elements, and a price of 0 adds no span.
  it('shows stars without a price when the average price is 0, with it otherwise', () => {
    expect(card({ productList: [], avgPrice: 0 }).texts('.sl-stars')).toEqual(['']);
    expect(card({ productList: [], avgPrice: 268 }).texts('.sl-avg')).toEqual(['¥268/人']);
  });

  // `textContent` joins the spans without separators, hence "团" + "[洁牙]" + "套餐1", and the two
  // prices and the sold count running together.
  it('brackets a product kind only on the lines that have one', () => {
    const { texts } = card({ productList: [product(1, '洁牙'), product(2)] });
    expect(texts('.sl-product-name')).toEqual(['团[洁牙]套餐1', '团套餐2']);
    expect(texts('.sl-product-prices')[0]).toBe('99元159元已售12');
  });

  // The two rows sit on either side of the boundary: the link needs more than 2 on sale.
  it.each([
    [2, false],
    [3, true],
  ])('%i on sale shows the all-products link: %s', (count, shown) => {
    const { texts } = card({ saleProductCount: count });
    expect(texts('.sl-all')).toEqual(shown ? [`查看全部在售${count}个产品>`] : []);
  });

  // The distance cap already applies at 49.96, just under 50. The product line carries the store's
  // plain name in `name`, not the product's.
  it('shows the name with its emphasis only, and keeps the plain name and distance for taps', () => {
    const { el } = card({
      storeName: '康宁<em>王府井</em><img src=x onerror="alert(1)">',
      distance: '49.96km',
      productList: [product(7)],
    });
    expect(el.querySelector('.sl-name')?.innerHTML).toBe('康宁<em>王府井</em>');
    expect(el.querySelector('img[onerror]')).toBeNull();
    expect(el.dataset).toMatchObject({ name: '康宁王府井', dis: '50+km', store: '1' });
    expect((el.querySelector('.sl-product') as HTMLElement).dataset).toMatchObject({
      name: '康宁王府井',
      product: '7',
    });
  });

  it('reports a kilometre text without a number and shows no distance', () => {
    const { el, onBadDistance } = card({ distance: '约km' });
    expect(onBadDistance).toHaveBeenCalledOnce();
    expect(el.querySelector('.sl-distance')?.textContent).toBe('');
  });
});
