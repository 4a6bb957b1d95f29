/*
 * Performs an action in the app and checks the analytics event that the service then collects for
 * it: a page view, a tap on a tracked element, the shell's back key or a failed request. Events
 * arrive some time after the action, so each test waits for them by name, narrowed by page where
 * needed, before looking at their properties. The property checks match partially, so further
 * fields on a record do not matter.
 */
import type { PlaceholderWindow } from './pages/placeholder/placeholder-window';
import {
  type CollectedEvent,
  collectedEvents,
  type DeviceShell,
  devices,
  expect,
  type Road,
  test,
  waitForCollected,
} from './support';

/**
 * Builds a filter for waitForCollected. The prefix match lets a query string follow the path, and
 * a missing $url becomes the text "undefined", which matches no page.
 */
const onPage = (path: string) => (e: CollectedEvent) => String(e.record.properties.$url).startsWith(path);

async function openList(device: DeviceShell, road: Road = 'main'): Promise<PlaceholderWindow> {
  const launch = await device.open({ road });
  return device.openFrom(launch, 'gjj-list.html', 'gjj');
}

/** The native user module's device id, which only the native road has to send as the distinct id. */
const NATIVE_DEVICE_ID = 'ORVO-ADR-0000-0001';

// One test is registered per road. The road is part of the title because Playwright refuses two
// tests with the same title in one file.
for (const { road } of devices({ os: 'android' })) {
  test(`on the ${road} road opening a page sends one page view with the presets`, async ({
    device,
    service,
  }) => {
    await openList(device, road);
    // The filter keeps out views of other pages, such as the launch page, so anything left in more
    // is a second view of the list page.
    const [view, ...more] = await waitForCollected(service, '$pageview', onPage('/view/gjj-list.html'));
    expect(more).toEqual([]);
    expect(view?.project).toBe('production');
    expect(view?.record.properties).toMatchObject({
      $title: '公积金卡列表',
      app_id: 'kolvenari',
      app_name: '岚序通',
      $app_version: '5.2.0',
      $network_type: 'wifi',
      $wifi: true,
      $carrier: '中国移动',
      $referrer: '/view/index.html',
    });
    if (road === 'native') expect(view?.record.distinct_id).toBe(NATIVE_DEVICE_ID);
    else expect(view?.record.distinct_id).not.toBe(NATIVE_DEVICE_ID);
  });
}

test('a tap on a tracked element arrives as orvoLinkClick with its fields', async ({ device, service }) => {
  const list = await openList(device);
  await list.frame.evaluate(() => {
    const link = document.createElement('a');
    link.className = 'kv-link bind-entry';
    link.textContent = ' 添加公积金账户 ';
    link.setAttribute('zhref', 'view/gjj-bind.html');
    // Into the list's content, clear of the fixed bars.
    (document.querySelector('.kv-content') ?? document.body).prepend(link);
    // Each pair names a field and its source. The link's text arrives without its outer spaces,
    // attr.zhref reads the attribute, and the literal 8 arrives as the string '8'.
    window.zTrack?.regEvents(
      link,
      '',
      'ztrack_name:this.innerText,ztrack_page:attr.zhref,ztrack_cate_type:8',
    );
  });
  await list.frame.getByText('添加公积金账户').click();
  const [tap] = await waitForCollected(service, 'orvoLinkClick');
  expect(tap?.record.properties).toMatchObject({
    ztrack_name: '添加公积金账户',
    ztrack_page: 'view/gjj-bind.html',
    ztrack_cate_type: '8',
    ztrack_selector: 'kv-link bind-entry',
    $url: expect.stringMatching(/^\/view\/gjj-list\.html/),
  });
});

test("the shell's back key sends orvoPageBack type 2", async ({ device, service }) => {
  await openList(device);
  // Waiting for the page view shows that this page's events reach the service before the back key
  // is pressed.
  await waitForCollected(service, '$pageview', onPage('/view/gjj-list.html'));
  await device.backButton().click();
  const [back] = await waitForCollected(service, 'orvoPageBack');
  // The type is the number 2 here, while the tap's ztrack_cate_type is a string; the match does
  // not convert between them.
  expect(back?.record.properties).toMatchObject({ ztrack_name: '返回', ztrack_type: 2 });
  expect(String(back?.record.properties.$url)).toMatch(/^\/view\/gjj-list\.html/);
});

test('a status-200 failure arrives as orvoRequestFail with its body masked', async ({ device, service }) => {
  const launch = await device.open();
  // The request is expected to reject. Catching that inside the page keeps evaluate from failing
  // the test.
  await launch.frame.evaluate(() =>
    window.request
      .post(`${window.app._baseUrl}/__scenario/code/503`, { mobile: '13800000000', password: 'secret-pw' })
      .catch(() => undefined),
  );
  const [failure] = await waitForCollected(service, 'orvoRequestFail');
  // The two codes differ on purpose of the scenario: HTTP status 200, with the failure code '503'
  // carried as a string. The body is compared as exact text, so its key order counts too.
  expect(failure?.record.properties).toMatchObject({
    request_url: expect.stringMatching(/\/appprd\/__scenario\/code\/503$/),
    request_method: 'post',
    request_body: '{"mobile":"13800000000","password":"***"}',
    response_status: 200,
    response_code: '503',
  });
  // Searching the text of all collected events also finds the password in a different field or a
  // different event.
  expect(JSON.stringify(await collectedEvents(service))).not.toContain('secret-pw');
  await device.screenshot('request failure sent');
});
