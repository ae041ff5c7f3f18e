/*
 * Drives the app in a browser through the doctors' list, a doctor's detail page and the
 * introduction page, checking what is drawn against the requests that leave the app. The openers
 * build on one another: the plain list, then two loaded pages or the first doctor, each waiting
 * for its rows so that a test starts from a settled screen. Request recorders are attached before
 * the app is opened, since they see only what is sent after them. The page's clock is under the
 * test's control, because the meaning of a tap on the tab depends on the time since the last one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';
import { scrollToEnd } from './gestures.ts';
import { openRoute, startAnalytics } from './open-route.ts';

const LIST_PATH = '/app/v1/doc/list';
const EVALUATIONS_PATH = '/app/v1/doc/evaluateList';

/** The bodies of the requests to `path` as they leave the app, in order. */
function requestsTo(
  page: Page,
  path: string,
  keep: (body: Record<string, unknown>) => boolean = () => true,
): Record<string, unknown>[] {
  // This array stays live: the listener goes on pushing after the function has returned, so a
  // caller can read its length as a running count and compare it before and after an action.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    // The pathname alone is compared, so the origin and a query string make no difference.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) {
      const body = JSON.parse(req.postData() ?? '{}') as Record<string, unknown>;
      if (keep(body)) bodies.push(body);
    }
  });
  return bodies;
}

/** The find-doctor list's requests; the home page's doctors card asks the same path without a disease. */
const findDoctorRequests = (page: Page) => requestsTo(page, LIST_PATH, (body) => 'disId' in body);

const rowsOf = (page: Page) => page.locator('.kv-fdoc-row');
const bar = (page: Page) => page.locator('.kv-filter-bar');
const doctorList = (page: Page) => page.getByRole('region').or(page.getByLabel('医生列表'));

/** A new user past the first-launch questions, on the find-doctor tab. */
async function openFindDoctor(page: Page, app: AppHelpers) {
  // Installed before the app opens, so that the app's own timers and dates come from the clock
  // that the tests move forward.
  await page.clock.install();
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A tap within 2 s of the shell's start would count as a second tap, and reload.
  await page.clock.fastForward(2100);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '找医生' }).click();
  await expect(page.getByRole('heading', { name: '找医生' })).toBeVisible();
  // Ten rows mean that page 1 has been answered and drawn, so its request is already in a recorder
  // attached earlier.
  await expect(rowsOf(page)).toHaveCount(10);
}

/** The numbers a figure of each row shows, e.g. "好评率" gives the good-evaluation rates. */
async function figures(page: Page, label: string): Promise<number[]> {
  // Reads the rows once, without retrying: the list must have settled before this is called. The
  // order of the rows is kept, which the sort checks rely on.
  const texts = await rowsOf(page).locator('.kv-fdoc-figure', { hasText: label }).allTextContents();
  // Drops the label, and parseFloat then stops at the first character that is no part of a number:
  // "好评率 98%" becomes "98%" and then 98.
  return texts.map((t) => Number.parseFloat(t.replace(label, '').trim()));
}

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The brand colours are the app's own (white on 0xFF4B7FFB, the grey labels); they stay as they are.
    .disableRules(['color-contrast'])
    .analyze();
  // Lesser impacts are left out. Each finding becomes a line with its rule and elements, so a
  // failed comparison with an empty list prints what to look for and where.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** The find-doctor tab with its first two pages: the list requests sent from the start on, and the list. */
async function openTwoPages(page: Page, app: AppHelpers) {
  // Attached before the app opens; otherwise the request for page 1 would be missing and the
  // counts of the callers would be off by one.
  const sent = findDoctorRequests(page);
  await openFindDoctor(page, app);
  await scrollToEnd(page, doctorList(page).last());
  await expect(rowsOf(page)).toHaveCount(20);
  return { sent, list: page.getByLabel('医生列表') };
}

test.describe('find-doctor list', () => {
  test('"找医生" lists the doctors with their figures; a pull-up loads page 2', async ({ page, app }) => {
    const sent = findDoctorRequests(page);
    await openFindDoctor(page, app);
    const first = rowsOf(page).first();
    await expect(first.locator('.kv-fdoc-name')).not.toBeEmpty();
    // A regular expression is matched against the text as it is, without the white-space clean-up
    // a plain string gets, so the leading space counts. The years in practice may be absent, and
    // may carry a "+".
    await expect(first.locator('.kv-fdoc-figures')).toHaveText(
      /^ \d\.\d+好评率 \d+%挂号量 \d+(执业 \d+\+?年)?$/,
    );
    await expect(first.locator('.kv-doc-tag').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('find-doctor-list.png') });
    expect(await axeFindings(page)).toEqual([]);

    // JSON.parse keeps the order of the keys, so this checks the order in which the app writes
    // them. Further keys may follow the nine.
    expect(Object.keys(sent[0]!).slice(0, 9)).toEqual([
      'facultyId',
      'page',
      'pageSize',
      'longitude',
      'latitude',
      'sortType',
      'cityId',
      'disId',
      'disName',
    ]);
    expect(sent[0]).toMatchObject({ facultyId: null, page: 1, disId: null, disName: null, sortType: 0 });
    await scrollToEnd(page, doctorList(page).last());
    await expect(rowsOf(page)).toHaveCount(20);
    // Compares the whole sequence: a page asked for twice, as in 1, 2, 2, fails here.
    expect(sent.map((b) => b.page)).toEqual([1, 2]);
  });

  test('the department menu narrows the list to that department', async ({ page, app }) => {
    const sent = findDoctorRequests(page);
    await openFindDoctor(page, app);
    await bar(page).getByRole('button', { name: '选择科室' }).click();
    const overlay = page.getByTestId('filter-overlay');
    await overlay.locator('.kv-filter-dept-parent').first().click();
    const child = overlay.locator('.kv-filter-dept-child').first();
    const name = (await child.textContent()) ?? '';
    // Counted after the parent department is opened and just before the child is chosen, so the
    // one request expected below belongs to that choice.
    const before = sent.length;
    await child.click();
    await expect(overlay).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name })).toHaveClass(/kv-filter-header-lit/);
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent.at(-1)?.facultyId).toEqual(expect.any(Number));
    // This check retries until the narrowed list is drawn. The one-time read of all the rows below
    // depends on it, or it could still get the old rows.
    await expect(rowsOf(page).first().locator('.kv-fdoc-hospital')).toHaveText(new RegExp(`   ${name}$`));
    const lines = await rowsOf(page).locator('.kv-fdoc-hospital').allTextContents();
    // `every` is true for an empty array, so without this check a list with no rows would pass the
    // next one.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.endsWith(`   ${name}`))).toBe(true);
  });

  test('each sort order sends its sortType and reorders the list', async ({ page, app }) => {
    const sent = findDoctorRequests(page);
    await openFindDoctor(page, app);
    const orders = [
      ['好评排序', 2],
      ['预约量排序', 4],
      ['职称排序', 3],
      ['距离排序', 1],
      ['综合排序', 0],
    ] as const;
    // The sort header is found by the name of the order in force, so this follows each choice.
    // "综合排序" is the order at the start, and it comes last in the table so that choosing it is a
    // real change.
    let current = '综合排序';
    for (const [order, sortType] of orders) {
      const before = sent.length;
      // The wait starts before the taps, as an answer that came before it would be missed. The
      // sortType in the request's body ties the answer to this order.
      const answered = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === LIST_PATH &&
          r.request().postData()?.includes(`"sortType":${sortType}`) === true,
      );
      await bar(page).getByRole('button', { name: current }).click();
      await page.getByTestId('filter-overlay').getByRole('button', { name: order }).click();
      // The names come from the answer itself. The check below needs the same names in the same
      // order and retries until they are drawn, so the figures read after it belong to the new
      // order.
      const names = ((await (await answered).json()) as { data: { name: string }[] }).data.map((d) => d.name);
      await expect(rowsOf(page).locator('.kv-fdoc-name')).toHaveText(names.map((n) => `${n} `));
      // One request for each choice, and it starts again from page 1 whatever was loaded before.
      expect(sent.slice(before).map((b) => [b.page, b.sortType])).toEqual([[1, sortType]]);
      if (order === '好评排序') {
        const rates = await figures(page, '好评率');
        // Sorts a copy, because `sort` works in place and the array would otherwise be compared
        // with itself. Equal rates may stand side by side: 98, 97, 97 passes.
        expect(rates).toEqual([...rates].sort((a, b) => b - a));
      }
      if (order === '预约量排序') {
        const amounts = await figures(page, '挂号量');
        expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
      }
      if (order === '职称排序')
        await expect(rowsOf(page).first().locator('.kv-fdoc-grade')).toHaveText(' 主任医师');
      current = order;
    }
  });

  test('a second tap on "找医生" within 2 s scrolls to the top and loads page 1 again', async ({
    page,
    app,
  }) => {
    const { sent, list } = await openTwoPages(page, app);
    await list.evaluate((el) => (el.scrollTop = 1500));
    const tab = page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '找医生' });
    // Past the window of the tap that opened the tab.
    await page.clock.fastForward(2500);
    await tab.click();
    // One second after the first tap, so the next one falls inside the 2 s window.
    await page.clock.fastForward(1000);
    // Taken after the first tap, so the difference below counts only what the second tap sends.
    const before = sent.length;
    await tab.click();
    await page.clock.runFor(200);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent.at(-1)).toMatchObject({ page: 1, sortType: 0, facultyId: null });
    // Down from 20 to 10: page 1 replaces the rows instead of being added to them.
    await expect(rowsOf(page)).toHaveCount(10);
    // A third tap 2.5 s later is a first tap again.
    await page.clock.fastForward(2500);
    await tab.click();
    await page.clock.runFor(200);
    // The count has not moved since the second tap. With the 200 ms run after that tap, at least
    // 2.7 s have passed, so the window is closed.
    expect(sent.length).toBe(before + 1);
  });
});

test.describe('doctor detail', () => {
  /** The first doctor of the list (the sample's doctor 1, with 13 evaluations), opened from its row. */
  async function openFirstDoctor(page: Page, app: AppHelpers) {
    await openFindDoctor(page, app);
    // Read in the list before the row is tapped, so that the detail page is compared with what the
    // list showed.
    const name = ((await rowsOf(page).first().locator('.kv-fdoc-name').textContent()) ?? '').trim();
    await rowsOf(page).first().click();
    await expect(page.locator('.kv-ddoc-name')).toHaveText(`${name} `);
    // The callers go straight to the cells of the schedule, so the opener waits until a block of
    // it is drawn.
    await expect(page.locator('.kv-sched-block').first()).toBeVisible();
    return name;
  }

  test('a row opens the doctor with the schedule by date and half-day, and the places left', async ({
    page,
    app,
  }) => {
    // The furthest the grids are scrolled sideways, whenever it happens.
    await page.addInitScript(() => {
      // Placed in the page before its own scripts run, so no early scroll is missed. The listener
      // is a capturing one, because the scroll event of an element does not bubble up to the
      // document.
      const w = window as unknown as { hintMax: number };
      w.hintMax = 0;
      document.addEventListener(
        'scroll',
        (e) => {
          // When the document itself scrolls, the target is the document, which has no `dataset`;
          // hence the optional access in the next line.
          const el = e.target as HTMLElement;
          if (el.dataset?.testid === 'schedule-grid') w.hintMax = Math.max(w.hintMax, el.scrollLeft);
        },
        true,
      );
    });
    await openFirstDoctor(page, app);
    const block = page.locator('.kv-sched-block').first();
    await expect(block.locator('.kv-sched-badge')).toHaveText('出\n诊\n1');
    await expect(block.locator('.kv-sched-heading').first()).toHaveText(/^周[一二三四五六日]\n\d\d-\d\d$/);
    const cells = await block
      .locator('.kv-sched-column .kv-sched-cell:not(.kv-sched-heading)')
      .allTextContents();
    // At least one half-day has to be open, as the tests that tap an open cell need one. The
    // places left are shown as a number from 1 to 9; "预约" also counts as open.
    expect(cells.some((c) => /^剩余[1-9]$/.test(c) || c === '预约')).toBe(true);
    expect(cells.every((c) => /^(|约满|预约|剩余[1-9])$/.test(c))).toBe(true);
    await expect(block.locator('.kv-sched-status')).toHaveText(/^(有号|约满)$/);
    // The grids are nudged sideways once to show that they scroll, and come back.
    const grid = block.getByTestId('schedule-grid');
    // The nudge goes 100 px, or as far as the grid can scroll if that is less: content 340 wide in
    // a view of 300 gives 40.
    const room = await grid.evaluate((el) => Math.min(100, el.scrollWidth - el.clientWidth));
    // With no room the expected value would be 0, which is also where `hintMax` starts, and the
    // next check would pass without any nudge.
    expect(room).toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { hintMax: number }).hintMax))
      .toBe(room);
    await expect.poll(() => grid.evaluate((el) => el.scrollLeft)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('doctor-detail.png') });
    expect(await axeFindings(page)).toEqual([]);
  });

  test('the evaluations load ten at a time to their end; the app bar names the doctor once scrolled', async ({
    page,
    app,
  }) => {
    const sent = requestsTo(page, EVALUATIONS_PATH);
    const name = await openFirstDoctor(page, app);
    await expect(page.locator('.kv-eval')).toHaveCount(10);
    // The number in the heading is that of the evaluations loaded so far, not the doctor's total:
    // 10 after page 1, then 13.
    await expect(page.getByRole('heading', { name: '患者评价(10)' })).toBeVisible();
    const list = page.getByLabel('医生主页');
    await scrollToEnd(page, list);
    await expect(page.locator('.kv-eval')).toHaveCount(13);
    await expect(page.getByRole('heading', { name: '患者评价(13)' })).toBeVisible();
    await expect(page.locator('[data-footer-state]').last()).toHaveAttribute('data-footer-state', 'noMore');
    await expect(page.locator('.kv-ddoc-bar').getByRole('heading', { name })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('doctor-evaluations.png') });
    await scrollToEnd(page, list);
    // A request that must not come cannot be polled for, so the pull-up at the end of the list
    // gets a moment to send one.
    await page.waitForTimeout(300);
    // Page 2 brings the last 3 of 13, and the second pull-up adds no page 3.
    expect(sent.map((b) => [b.page, b.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  test('back from a doctor finds the list as it was left: scrolled, its rows, no new request', async ({
    page,
    app,
  }) => {
    const { sent, list } = await openTwoPages(page, app);
    await list.evaluate((el) => (el.scrollTop = 900));
    const before = sent.length;
    // The seventh row must lie in view at offset 900: a click scrolls a target that is out of
    // view, and the offset compared at the end would no longer be 900.
    const row = rowsOf(page).nth(6);
    const name = ((await row.locator('.kv-fdoc-name').textContent()) ?? '').trim();
    await row.click();
    await expect(page.locator('.kv-ddoc-name')).toHaveText(`${name} `);
    // Covered, the list is out of reach: nothing in it takes focus or shows to assistive technology.
    const shell = page.locator('.kv-page[data-route="/application"]');
    await expect(shell).toHaveAttribute('inert', '');
    await page.goBack();
    // Waits until the detail page has left the stack, since the scroll offset below is read once,
    // without retrying.
    await expect(page.locator('.kv-page[data-route="/doctor_detail"]')).toHaveCount(0);
    await expect(shell).not.toHaveAttribute('inert', '');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(900);
    await expect(rowsOf(page)).toHaveCount(20);
    await expect(rowsOf(page).nth(6).locator('.kv-fdoc-name')).toHaveText(name);
    // The rows and the offset were kept in place, not loaded again: neither opening the doctor nor
    // going back asked for the list.
    expect(sent.length).toBe(before);
  });

  test('a signed-out tap on an open half-day lands on the login page', async ({ page, app }) => {
    await openFirstDoctor(page, app);
    // No sign-in comes before this, which is the only difference in the way here from the
    // signed-in test below.
    await page.locator('.kv-sched-cell-open').first().click();
    await expect(
      page.locator('.kv-page[data-route="/login"]').getByPlaceholder('请输入手机号'),
    ).toBeVisible();
  });

  test('a signed-in tap reports "reserve_click" and opens the booking form with its arguments', async ({
    page,
    app,
  }) => {
    await app.signIn();
    const name = await openFirstDoctor(page, app);
    await startAnalytics(page);
    const cell = page.locator('.kv-sched-cell-open').first();
    await cell.click();
    await expect(page.getByRole('heading', { name: '预约挂号' })).toBeVisible();
    // Reads the top entry of the app's own navigation stack. The JSON round trip leaves plain data
    // that can cross from the page to the test; functions and undefined values are dropped on the
    // way.
    const top = await page.evaluate(() => {
      type Handle = { __kelvora: { navigator: { top?: { name: string; arguments: unknown } } } };
      const nav = (window as unknown as Handle).__kelvora.navigator;
      return JSON.parse(JSON.stringify({ name: nav.top?.name, arguments: nav.top?.arguments })) as {
        name: string;
        arguments: {
          dutyDate: string;
          scheduleData: { hosData: { hosName: string } };
          doctor: { name: string };
        };
      };
    });
    expect(top.name).toBe('/reserve');
    // A date, some text and a closing number, separated by spaces.
    expect(top.arguments.dutyDate).toMatch(/^\d{4}-\d\d-\d\d .+ \d+$/);
    expect(top.arguments.doctor.name).toBe(name);
    expect(top.arguments.scheduleData.hosData.hosName).not.toBe('');
    // Other events may be reported too, so they are filtered out. Comparing the whole array then
    // makes sure that one tap reports the event once, with the same `dutyDate` that the form
    // receives.
    const events = (await app.events()).filter((e) => e.name === 'reserve_click');
    expect(events).toEqual([
      {
        name: 'reserve_click',
        values: { dutyDate: top.arguments.dutyDate, docName: name, hosName: expect.any(String) as unknown },
      },
    ]);
  });

  test("the hospital line opens that hospital's page", async ({ page, app }) => {
    await openFirstDoctor(page, app);
    const line = page.locator('.kv-ddoc-hospital');
    // Read before the tap, while the doctor's page is on top, to be looked for on the hospital's
    // page.
    const hosName = ((await line.textContent()) ?? '').trim();
    await line.click();
    const hospitalPage = page.locator('.kv-page[data-route="HospitalDetailPage"]');
    await expect(hospitalPage).toBeVisible();
    await expect(hospitalPage.getByText(hosName, { exact: true }).first()).toBeVisible();
  });
});

test('the doctor introduction shows the doctor as handed over', async ({ page, app }) => {
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const hospital = (hosId: number, hosName: string) => ({ hosId, hosName, headImg: '', address: '' });
  // No screen opens this route: it is opened by name, as the route table allows.
  await openRoute(page, '/doctor_intro', {
    doctor: {
      doctorId: 1,
      name: '郑博',
      grade: '副主任医师',
      headImg: 'doctor/1.svg',
      hosName: '北京仁和医院',
      facultyName: '内分泌科',
      specialize: '内分泌科常见病、多发病的诊治。',
      socialJob: '中华医学会内分泌学分会委员',
      doctorIntro: '从事内分泌科临床工作25年。<br/>重视与患者沟通，坚持规范诊疗。',
    },
    scheduleDataList: [{ hosData: hospital(1, '北京仁和医院') }, { hosData: hospital(2, '北京协和医院') }],
  });
  await expect(page.getByRole('heading', { name: '医生简介' })).toBeVisible();
  await expect(page.getByText('郑博 副主任医师')).toBeVisible();
  await expect(page.locator('.kv-dintro-place')).toHaveText(['1北京仁和医院', '2北京协和医院']);
  // The `<br/>` in the text handed over must break the line and not show as characters. The
  // paragraph is found as the element right after its heading.
  await expect(page.getByRole('heading', { name: '医生介绍' }).locator('+ p')).toHaveText(
    '从事内分泌科临床工作25年。\n重视与患者沟通，坚持规范诊疗。',
  );
  await page.screenshot({ path: test.info().outputPath('doctor-intro.png') });
  expect(await axeFindings(page)).toEqual([]);
});
