/*
 * Drives the credit-card, loan, loan-order and borrow-money windows from the launch window through
 * to the partner pages. Tests open the window under study from the launch window and read it
 * through a page object. Where requests matter, a listener attached before the app opens fills a
 * `sent` array, and bodies() picks one endpoint's posted data out of it. Taps that lead to a
 * partner site are followed by window id with browserUrl().
 */
import type { Request } from '@playwright/test';
import {
  BorrowWindow,
  CardListWindow,
  CreditHomeWindow,
  LoanDetailWindow,
  LoanListWindow,
  LoanOrderWindow,
} from './pages/credit/credit-windows';
import { collectedEvents, expect, logIn, test } from './support';
import type { DeviceShell } from './support/device';

const LONG = { timeout: 20000 };

/**
 * Compares only the end of the path, so host and query string do not matter, and keeps the order
 * of sending: at(-1) on the result is the latest request. The array passed in keeps growing, so
 * call this again inside a poll instead of holding on to a result.
 */
const bodies = (requests: Request[], ending: string) =>
  requests
    .filter((r) => new URL(r.url()).pathname.endsWith(ending))
    .map((r) => r.postDataJSON() as Record<string, unknown>);

/** Opens a loan detail from the launch window, as a product of a list would. */
async function openDetail(device: DeviceShell, page: string) {
  const launch = await device.open();
  await launch.frame.evaluate((url) => window.app.openWindow(url, 'loanPro', {}), `_www/view/${page}`);
  return { launch, detail: await device.window('loanPro', LoanDetailWindow) };
}

async function browserUrl(device: DeviceShell, id: string): Promise<string> {
  // The window opens some time after the tap, so its id is awaited before its address is read. If
  // the window has closed in between, the result is an empty string.
  await expect.poll(() => device.windowIds(), LONG).toContain(id);
  return (await device.windows()).find((w) => w.id === id)?.url ?? '';
}

test.describe('credit cards', () => {
  test('the card home: the grid and its toggle, hot pages, a bank list, a card tap', async ({
    device,
    service,
  }) => {
    const sent: Request[] = [];
    // Attached before the app opens, so that requests made during start-up are recorded too.
    device.page.on('request', (r) => sent.push(r));
    const launch = await device.open();
    const home = await device.openFrom(launch, CreditHomeWindow.address, 'creditNew', CreditHomeWindow);
    await expect(home.hotCards()).toHaveCount(5, LONG);
    await expect(home.bank('岚湾银行')).toContainText('首推', LONG);
    await expect(home.cells()).toHaveCount(7);
    await expect(home.hotCards().first().locator('.cr-rank')).toHaveText('1HOT');
    await device.screenshot('credit home');
    // The wheel scrolls the page past the advert and the bar turns solid; back up it fades out.
    const box = await device.page.locator('#screen iframe[name="creditNew"]').boundingBox();
    // Mouse positions count from the browser page, not from the iframe, so the frame's own offset
    // is added to reach a point inside the window. The wheel acts wherever the pointer stands.
    await device.page.mouse.move((box?.x ?? 0) + 180, (box?.y ?? 0) + 500);
    const wheelUntil = (dy: number, colour: string) =>
      expect
        .poll(async () => {
          // Each round of the poll sends one more wheel step and then reads the colour, so the
          // number of steps is open. The colour waited for must therefore hold still when further
          // steps follow.
          await device.page.mouse.wheel(0, dy);
          return home.bar().evaluate((el) => getComputedStyle(el).backgroundColor);
        }, LONG)
        .toBe(colour);
    // A computed colour reads as rgb() when it is opaque and as rgba() with a last value of 0 when
    // fully transparent. That is why the two expected strings differ in form for the same colour.
    await wheelUntil(300, 'rgb(57, 191, 179)');
    await wheelUntil(-600, 'rgba(57, 191, 179, 0)');
    await home.toggle().click();
    await expect(home.cells()).toHaveCount(10);

    await home.pullUp();
    await expect(home.hotCards()).toHaveCount(10, LONG);
    await home.pullUp();
    // The hot cards grow from 5 to 10 to 12. The last pull adds only 2, and the tip then says that
    // there is no more.
    await expect(home.hotCards()).toHaveCount(12, LONG);
    await expect(home.pullTip()).toContainText('没有更多数据了');

    // The bank grid stands above the cards, so the page goes back to its top after the pulls
    // before a bank is tapped.
    await home.scrollTop();
    await home.bank('招商银行').click();
    await expect(home.bankTitle()).toHaveText('招商银行信用卡');
    await expect(home.bankCards()).toHaveCount(5, LONG);
    await home.pullUp();
    await expect(home.bankCards()).toHaveCount(7, LONG);
    // The second page brings the bank's cards from 5 to 7. toEqual compares types as well: the
    // bank id is posted as a string, while the page numbers and isHot are numbers.
    expect(bodies(sent, '/getCreditCardList').at(-1)).toEqual({
      bankId: '1',
      pageNum: 2,
      pageSize: 5,
      isHot: 0,
    });
    await device.screenshot('credit home, one bank');

    await home.scrollTop();
    await home.backToHot().click();
    // All 12 hot cards loaded earlier are expected, not the first 5, so a visit to one bank's list
    // must not reset the hot list.
    await expect(home.hotCards()).toHaveCount(12);
    const card = home.hotCards().first();
    // Read before the tap, because the click event collected later has to carry the same name.
    const name = await card.locator('.cr-card-name').textContent();
    await card.click();
    const url = await browserUrl(device, 'credit-card');
    expect(url).toContain('openUrl.html');
    // The in-app browser shows the bank's own page, titled by the card.
    await expect
      .poll(async () => (await device.windows()).map((w) => w.url), LONG)
      .toContainEqual(expect.stringContaining('/partner/card.html?id=101'));
    // The tap posts the card's id and also records a click event. Both may arrive after the window
    // has opened, so each is polled. The event is matched on three properties only and may hold
    // others.
    await expect.poll(() => bodies(sent, '/applayCreditCard'), LONG).toContainEqual({ id: '101' });
    await expect
      .poll(
        async () => (await collectedEvents(service, 'orvoCreditCardClick')).map((e) => e.record.properties),
        LONG,
      )
      .toContainEqual(
        expect.objectContaining({ ztrack_pid: '101', ztrack_pname: name, ztrack_bank: '招商银行' }),
      );
  });

  test('the card list of every bank and of one bank', async ({ device }) => {
    const launch = await device.open();
    await launch.frame.evaluate(() =>
      window.app.openWindow('_www/view/creditListNew.html', 'creditList', {}),
    );
    const all = await device.window('creditList', CardListWindow);
    await expect(all.cards()).toHaveCount(10, LONG);
    await expect(all.title()).toHaveText('信用卡');
    await expect(all.cards().first().locator('.cr-rank')).toBeVisible();
    await device.screenshot('card list of every bank');
    // A window's openings are throttled, so the second list opens from the first.
    await all.frame.evaluate(() =>
      window.app.openWindow('_www/view/creditListNew.html', 'creditList2', {
        extras: { aId: 1, bankName: '招商银行' },
      }),
    );
    const one = await device.window('creditList2', CardListWindow);
    await expect(one.title()).toHaveText('招商银行信用卡', LONG);
    await expect(one.cards()).toHaveCount(7, LONG);
    // Checked after the 7 cards are there, since a list not yet drawn would have no rank marks
    // either. Ranks show in the list of every bank but not in that of a single one.
    await expect(one.cards().locator('.cr-rank')).toHaveCount(0);
  });
});

test.describe('loans', () => {
  test('the loan list opens a product whose name holds "&" in loanPro', async ({ device }) => {
    const launch = await device.open();
    const list = await device.openFrom(launch, LoanListWindow.address, 'daikuanNew', LoanListWindow);
    await expect(list.items(0)).toHaveCount(2, LONG);
    // The "&" in the name matters: put into a query string without encoding, it would end the
    // value, and the detail page would show only "速贷". The headName check below catches that.
    await expect(list.items(0).first()).toContainText('速贷&安心花');
    await expect(list.items(0).first().locator('.kv-tag')).toHaveText(['额度高', '放款快', '利率低']);
    await device.screenshot('loan list');
    await list.tab('银行贷').click();
    await expect(list.items(1)).toHaveCount(2, LONG);
    // Goes back to the first tab, so the tap also shows that its products can still be opened
    // after switching away.
    await list.tab('小额贷').click();
    await list.items(0).first().click();
    const detail = await device.window('loanPro', LoanDetailWindow);
    await expect(detail.headName()).toHaveText('速贷&安心花', LONG);
    expect(new URL(detail.frame.url()).pathname).toMatch(/daikuan-XiaoEDai\.html$/);
  });

  test('a cash-loan trial after a drag, the logged-out alert, then the login', async ({
    device,
    service,
  }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { detail } = await openDetail(
      device,
      'daikuan-XianJinDai.html?productId=205&productType=3&productName=%E6%BB%A8%E6%B1%9F%E9%93%B6%E8%A1%8C%E4%BF%A1%E7%94%A8%E8%B4%B7&spreadUrl=&spreadType=2',
    );
    // "--" stands in the figure until a trial result is filled in, so waiting for it to go makes
    // sure the first trial was sent before the requests are compared.
    await expect(detail.figure('totalAmt')).not.toHaveText('--', LONG);
    await expect(detail.headRight()).toHaveText('4.35%最低年利率');
    await expect(detail.sections()).toHaveCount(5);
    expect(bodies(sent, '/trialmonRepAmt')).toEqual([{ productId: '205', cycle: 36, amount: 300000 }]);
    await device.screenshot('cash-loan detail');
    const term = detail.range('termRange');
    const box = await term.boundingBox();
    // boundingBox() gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the lines below use the box without further checks.
    if (!box) throw new Error('the term slider is not drawn');
    // Presses 6 px inside the right end, where the slider stands at 36, and drags to 40% of the
    // width. On a slider 300 px wide that is from 294 to 120.
    await device.page.mouse.move(box.x + box.width - 6, box.y + box.height / 2);
    await device.page.mouse.down();
    await device.page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 6 });
    await device.page.mouse.up();
    await expect.poll(() => bodies(sent, '/trialmonRepAmt').length, LONG).toBe(2);
    const last = bodies(sent, '/trialmonRepAmt').at(-1);
    // The exact term depends on how pixels map to the slider's steps, so only the direction is
    // checked: the drag went left, so the term must be below 36.
    expect(Number(last?.cycle)).toBeLessThan(36);
    await detail.apply().click();
    await expect
      .poll(async () => (await device.dialogs('alert')).map((d) => d.message), LONG)
      .toContain('请先登录后再申请！');
    // Looked at after the alert has appeared, when a request caused by the tap would already be in
    // the list.
    expect(bodies(sent, '/applyLoan')).toHaveLength(0);
    await device.answerDialog(0);
    await expect.poll(() => device.windowIds(), LONG).toContain('login');
    // Leaves the login window with the phone's Back key. The session then comes from the logIn
    // helper, run on the detail window, and the same detail page is tapped again without being
    // reopened.
    await device.page.evaluate(() => window.__device.pressBack());
    await logIn(service, detail, '100001');
    await detail.apply().click();
    const url = await browserUrl(device, 'daikuan-info');
    expect(url).toContain('openUrl.html');
    // Exactly one request for the two taps: the logged-out tap must not be sent later, once the
    // user has logged in.
    expect(bodies(sent, '/applyLoan')).toEqual([{ productId: '205' }]);
    await expect
      .poll(async () => (await device.windows()).map((w) => w.url), LONG)
      .toContainEqual(expect.stringContaining('/partner/loan.html?id=205'));
  });

  test('the small-loan ring chart and its legend', async ({ device }) => {
    const sent: Request[] = [];
    device.page.on('request', (r) => sent.push(r));
    const { detail } = await openDetail(
      device,
      'daikuan-XiaoEDai.html?productId=203&productType=2&productName=x&spreadUrl=&spreadType=2',
    );
    await expect(detail.ring()).toHaveCount(4, LONG);
    // The two figures add up to the amount tried: 9850.00 paid out and 150.00 in total cost make
    // the 10000 posted in the first trial below.
    await expect(detail.info('toAccount')).toHaveText('9850.00');
    await expect(detail.info('totalAmt')).toHaveText('150.00');
    await expect(detail.headRight()).toHaveText('0.8%最低月利率');
    expect(bodies(sent, '/trialmonRepAmt')[0]).toEqual({ productId: '203', cycle: 3, amount: 10000 });
    await device.screenshot('small-loan detail');
    // fill() leaves the focus in the field, so blur() ends the edit as a user would by tapping
    // elsewhere. Of 12345 the first three digits stay, which gives 123.
    await detail.amountField().fill('12345');
    await detail.amountField().blur();
    await expect(detail.toast()).toHaveText('请输入1-3位有效数字', LONG);
    await expect(detail.amountField()).toHaveValue('123');
  });

  test('a loan order with both partner links, and one with neither', async ({ device, service }) => {
    const launch = await device.open();
    await logIn(service, launch, '100001');
    await launch.frame.evaluate(() =>
      window.app.openWindow(
        '_www/view/order-detail-daikuan.html?orderType=3&buzzId=LN3001',
        'loanOrder1',
        {},
      ),
    );
    const full = await device.window('loanOrder1', LoanOrderWindow);
    await expect(full.head()).toContainText('审核通过', LONG);
    await expect(full.productRow()).toBeVisible();
    await expect(full.amountRow()).toContainText('20000元');
    await expect(full.history()).toHaveCount(3);
    await device.screenshot('loan order with links');
    // The repay link uses the same window id, `daikuan-info`, as applying for a loan does, so
    // browserUrl() can follow it in the same way.
    await full.link('repay').click();
    expect(await browserUrl(device, 'daikuan-info')).toContain('openUrl.html');
  });
});

test('a loan order without partner links or amount', async ({ device, service }) => {
  const launch = await device.open();
  await logIn(service, launch, '100001');
  await launch.frame.evaluate(() =>
    window.app.openWindow('_www/view/order-detail-daikuan.html?orderType=3&buzzId=LN3002', 'loanOrder2', {}),
  );
  const bare = await device.window('loanOrder2', LoanOrderWindow);
  // The status text is awaited first, because toBeHidden() also passes for elements that do not
  // exist yet. Without it the next two checks could pass on an empty page.
  await expect(bare.head()).toContainText('申请中', LONG);
  await expect(bare.productRow()).toBeHidden();
  await expect(bare.amountRow()).toBeHidden();
  await expect(bare.history()).toHaveCount(1);
  await device.screenshot('loan order without links');
});

test.describe('the borrow-money page', () => {
  const openIn = async (device: DeviceShell, city: { cityName: string; cityCode: string }) => {
    const launch = await device.open();
    // The city is stored from the launch window before the borrow page opens, because the tabs
    // that page shows depend on it.
    await launch.frame.evaluate((c) => window.myStorage.setItem('city', c), city);
    return device.openFrom(launch, BorrowWindow.address, 'jieqian', BorrowWindow);
  };

  test('上海 shows both tabs with the server labels, loans first, cards on a tap', async ({ device }) => {
    const page = await openIn(device, { cityName: '上海', cityCode: '310000' });
    await expect(page.loanTab()).toHaveText('极速借款', LONG);
    await expect(page.cardTab()).toHaveText('信用卡申请');
    await expect(page.loans()).toHaveCount(2, LONG);
    // The tabs exclude each other: the card block is hidden while loans show, and the loan block
    // once the cards tab is tapped.
    await expect(page.cardBlock()).toBeHidden();
    await device.screenshot('borrow money, loans tab');
    await page.cardTab().click();
    await expect(page.hotCards()).toHaveCount(5, LONG);
    await expect(page.loanBlock()).toBeHidden();
    await device.screenshot('borrow money, cards tab');
  });

  test('北京 shows only the cards tab, loaded at once', async ({ device }) => {
    const page = await openIn(device, { cityName: '北京', cityCode: '110000' });
    // No tab is tapped here. With the loans tab missing, the cards have to load by themselves.
    await expect(page.hotCards()).toHaveCount(5, LONG);
    await expect(page.loanTab()).toBeHidden();
    await expect(page.cardTab()).toHaveClass(/kv-active/);
  });
});

test.describe('every credit and loan page on a small phone', () => {
  // Each entry pairs a page with a selector that matches only once its content has loaded, such as
  // a figure that no longer reads "--" or the drawn ring chart. A selector for fixed markup would
  // let a page pass that never got its data.
  const PAGES = [
    ['creditNew.html', '.cr-card'],
    ['creditListNew.html', '.cr-card'],
    ['daikuanNew.html', '.cr-loan'],
    [
      'daikuan-XianJinDai.html?productId=201&productType=1&productName=a&spreadUrl=&spreadType=2',
      '#toAccount:not(:text("--"))',
    ],
    [
      'daikuan-XiaoEDai.html?productId=204&productType=2&productName=a&spreadUrl=&spreadType=1',
      '#ringChart svg',
    ],
    ['jieqian.html', '.cr-card'],
  ] as const;
  for (const [page, shown] of PAGES) {
    // The title uses only the part before "?", and Playwright refuses two tests with the same
    // title in one group. A second entry for the same page with another query would need a title
    // of its own.
    test(`${page.split('?')[0]} at 360×780`, async ({ device }) => {
      const launch = await device.open({ screen: '360x780' });
      await launch.frame.evaluate((url) => window.app.openWindow(url, 'small', {}), `_www/view/${page}`);
      // No page class is passed, since the check needs only the window's frame and the selector
      // from the table.
      const win = await device.window('small');
      await expect(win.frame.locator(shown).first()).toBeVisible(LONG);
      await device.screenshot(`${page.split('?')[0]} at 360×780`);
    });
  }
});
