/*
 * Follows a patient from the form's fields through the request body to the masked row in the list,
 * and back out through deletion. Tests sign in first, seed rows on the sample server where they
 * need them, and then open the list by its route name. bodiesTo records what leaves the browser
 * from the moment it is called, so it is set up before the action it watches. The two-account test
 * opens a second browser context that shares the server with the first but not its storage.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page, Request } from '@playwright/test';
import { PHONE } from '../scripts/browser-settings.ts';
import { expect, storageKey, storedText, test, type AppHelpers, type SampleServer } from './fixtures.ts';
import { swipe } from './gestures.ts';
import { openRoute } from './open-route.ts';

/**
 * The last character is a check value. The first 17 digits times their weights add up to 106, 106
 * mod 11 is 7, and remainder 7 is written as 5.
 */
const VALID_ID = '110101199001010015';
/**
 * Here the weighted sum is 167 and 167 mod 11 is 2, which is written as X, so this number also
 * takes a letter through the field and the request.
 */
const VALID_ID_X = '11010519491231002X';

/**
 * The values of pType, as the tests below show them: 1 is 身份证, 2 is 户口簿, 3 is 护照 and 4 is 其它证件.
 * Sex is left out because seedPatients sets it to 0.
 */
interface SeedPatient {
  patientName: string;
  mobile: string;
  pType: number;
  patientIdNo: string;
}

/** Puts patients under the account of `token` on the sample back end. */
function seedPatients(server: SampleServer, token: string, patients: SeedPatient[]): void {
  // The token must belong to a user already signed in on this server; otherwise the lookup gives
  // nothing and reading uid throws.
  const uid = server.state.userForToken(token)!.uid;
  for (const p of patients) server.state.addPatient(uid, { ...p, sex: 0 });
}

/** The bodies of the requests to `path` as they leave the app, in order. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener later, so callers keep the reference
  // and read it after the action.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) {
      // A POST without a body is recorded as an empty object, so it still counts as a request.
      bodies.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * Signed in, past the first-launch questions, with the patient list opened by name: the my page that leads
 * there is not built yet.
 */
async function openPatients(page: Page, app: AppHelpers, mobile?: string) {
  // The stored answers and the sign-in come before app.open, so the app finds them when it starts.
  await app.store({ show_privacy: true, show_location: true });
  const user = await app.signIn(mobile);
  await app.open();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openRoute(page, '/patient');
  await expect(page.getByRole('heading', { name: '我的就诊人' })).toBeVisible();
  return user;
}

const rows = (page: Page) => page.locator('.kv-patient-swipe');
/**
 * Tied to the route rather than to a text, because "添加就诊人" names both the list's button and the
 * form's heading.
 */
const form = (page: Page) => page.locator('[data-route="/add_patient"]');

async function expectNoAxeFindings(page: Page) {
  const results = await new AxeBuilder({ page })
    // The brand colours are the app's own (white on 0xFF4B7FFB, the notice in the brand colour).
    .disableRules(['color-contrast'])
    .analyze();
  // Comparing a list with an empty one, rather than a count with zero, makes a failure print the
  // rule and the elements concerned.
  expect(
    results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} ${JSON.stringify(v.nodes.map((n) => n.target))}`),
  ).toEqual([]);
}

/** The form's fields, by their labels. */
function fields(page: Page) {
  // Lookups stay inside the form, apart from the list page it was opened from. They are repeated
  // at each use, so idNumber still finds its field after the ID type, and with it the label, has
  // changed.
  const f = form(page);
  return {
    name: f.getByLabel('姓名'),
    // Its label is the chosen ID type.
    idNumber: f.getByRole('textbox', { name: /^(身份证|户口簿|护照|其它证件)$/ }),
    mobile: f.getByLabel('手机号'),
    idType: f.getByRole('button', { name: /^证件类型/ }),
    sex: f.getByRole('button', { name: /^性别/ }),
    submit: f.getByRole('button', { name: '确 认' }),
  };
}

/** Opens the form from the list, fills it in and sends it; the list shows the new row. */
async function addThroughForm(page: Page, name: string, idNumber: string, mobile: string) {
  // The list must be on top. The ID type keeps its default, 身份证, so idNumber has to carry a
  // correct check character; sex is left unset.
  await page.getByRole('button', { name: '添加就诊人' }).click();
  const f = fields(page);
  await f.name.fill(name);
  await f.idNumber.fill(idNumber);
  await f.mobile.fill(mobile);
  await f.submit.click();
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page).locator('dd').getByText(name, { exact: true })).toBeVisible();
}

async function choose(page: Page, dropdown: Locator, entry: string) {
  // Returns only once the menu has gone, so that the next step does not meet a menu still closing.
  await dropdown.click();
  await page.getByRole('menuitemradio', { name: entry }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

const toast = (page: Page) => page.locator('.adm-toast-main');

test.describe('patient list and add-patient form', () => {
  test('a new user adds a patient and sees it masked in the list', async ({ page, app }) => {
    const adds = bodiesTo(page, '/app/v1/patient/add');
    await openPatients(page, app);
    await expect(page.getByText('没有找到相关数据哦')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('patient-list-empty.png') });
    await expectNoAxeFindings(page);

    await page.getByRole('button', { name: '添加就诊人' }).click();
    await expect(form(page).getByRole('heading', { name: '添加就诊人' })).toBeVisible();
    const f = fields(page);
    await f.name.fill('张三');
    await f.idNumber.fill(VALID_ID_X);
    await choose(page, f.sex, '男');
    await f.mobile.fill('13812345678');
    await expect(f.sex).toHaveText('男');
    await page.screenshot({ path: test.info().outputPath('add-patient-form.png') });
    await expectNoAxeFindings(page);
    await f.idType.click();
    await expect(page.getByRole('menuitemradio', { name: '身份证' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('add-patient-id-types.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await f.submit.click();
    await expect(form(page)).toHaveCount(0);
    expect(adds).toHaveLength(1);
    // Comparing entries instead of an object also fixes the order of the keys in the JSON. The
    // slice lets further fields follow these five.
    expect(Object.entries(adds[0]!).slice(0, 5)).toEqual([
      ['patientName', '张三'],
      ['mobile', '13812345678'],
      ['pType', 1],
      ['sex', 1],
      ['patientIdNo', VALID_ID_X],
    ]);
    await expect(rows(page)).toHaveCount(1);
    const row = rows(page).first();
    // The mobile number keeps 3 and 4 digits around four asterisks. The 18-character ID keeps 4 at
    // each end, which leaves ten asterisks.
    await expect(row.locator('dd')).toHaveText(['张三', '138****5678', '身份证', '1101**********002X']);
    await page.screenshot({ path: test.info().outputPath('patient-list.png') });
    await expectNoAxeFindings(page);
  });

  test('a wrong ID number keeps every field as typed and toasts "身份证号不正确"', async ({ page, app }) => {
    const adds = bodiesTo(page, '/app/v1/patient/add');
    await openPatients(page, app);
    await page.getByRole('button', { name: '添加就诊人' }).click();
    const f = fields(page);
    await f.name.fill('李四');
    // The first 17 digits are those of VALID_ID, whose check value is 5; the 6 makes the last
    // digit the only thing wrong.
    await f.idNumber.fill('110101199001010016');
    await choose(page, f.sex, '女');
    await f.mobile.fill('13912345678');
    await f.submit.click();
    await expect(toast(page)).toHaveText('身份证号不正确');
    await page.screenshot({ path: test.info().outputPath('add-patient-wrong-id.png') });
    await expect(f.name).toHaveValue('李四');
    await expect(f.idNumber).toHaveValue('110101199001010016');
    await expect(f.mobile).toHaveValue('13912345678');
    await expect(f.sex).toHaveText('女');
    await expect(f.submit).toBeEnabled();
    expect(adds).toHaveLength(0);
    // The next check's toast is told apart from this one once this one is gone.
    await expect(toast(page)).toHaveCount(0);

    // Another ID type needs 5 characters; the label and hint follow the choice.
    await choose(page, f.idType, '护照');
    await expect(form(page).getByPlaceholder('请输入护照')).toBeVisible();
    // Four characters, one below the minimum; "E1234" below meets it exactly.
    await f.idNumber.fill('E123');
    await f.submit.click();
    await expect(toast(page)).toHaveText('护照不正确');
    await f.idNumber.fill('E1234');
    await f.submit.click();
    await expect(form(page)).toHaveCount(0);
    // The single entry shows that neither refused attempt sent a request. The 2 is 女, chosen
    // before the ID type changed and kept since.
    expect(adds.map((b) => [b.pType, b.sex, b.patientIdNo])).toEqual([[3, 2, 'E1234']]);
    await expect(rows(page).locator('dd').nth(2)).toHaveText('护照');
  });

  test('the name field keeps a pinyin composition whole and filters what it commits', async ({
    page,
    app,
  }) => {
    await openPatients(page, app);
    await page.getByRole('button', { name: '添加就诊人' }).click();
    const f = fields(page);
    await f.name.click();
    // The digit and the space are dropped, which leaves 2 + 5 = 7 characters.
    await page.keyboard.insertText('欧阳1 明明明明明');
    await expect(f.name).toHaveValue('欧阳明明明明明');
    // keyboard.insertText commits text at once and cannot leave a composition open, so the
    // input-method steps go through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // 7 characters and 5 letters being composed: more than 10, and not cut while the keyboard composes.
    await cdp.send('Input.imeSetComposition', { text: 'zhang', selectionStart: 5, selectionEnd: 5 });
    await expect(f.name).toHaveValue('欧阳明明明明明zhang');
    // The committed word replaces the five composed letters, so the length falls from 12 to 8 and
    // nothing is cut.
    await cdp.send('Input.insertText', { text: '张' });
    await expect(f.name).toHaveValue('欧阳明明明明明张');
    // A committed word past the tenth character is cut.
    await cdp.send('Input.imeSetComposition', { text: 'sanzi', selectionStart: 5, selectionEnd: 5 });
    // 8 + 3 = 11 is one too many, so the last of the three characters is dropped.
    await cdp.send('Input.insertText', { text: '三个字' });
    await expect(f.name).toHaveValue('欧阳明明明明明张三个');
    // Chinese committed into the ID-number field is dropped; the digits stay.
    await f.idNumber.click();
    await page.keyboard.type('1101');
    await cdp.send('Input.imeSetComposition', { text: 'ma', selectionStart: 2, selectionEnd: 2 });
    // The composed letters stand until the commit; the filter acts on the word that replaces them.
    await expect(f.idNumber).toHaveValue('1101ma');
    await cdp.send('Input.insertText', { text: '吗' });
    await expect(f.idNumber).toHaveValue('1101');
    await cdp.detach();
  });

  test('delete takes two taps; swiping back closes the row without deleting', async ({
    page,
    app,
    server,
  }) => {
    const deletes = bodiesTo(page, '/app/v1/patient/del');
    await app.store({ show_privacy: true, show_location: true });
    const user = await app.signIn();
    // Both rows carry the same name, so the mobile numbers tell which of the two was deleted.
    seedPatients(server, user.token, [
      { patientName: '王五', mobile: '13812345678', pType: 1, patientIdNo: VALID_ID },
      { patientName: '王五', mobile: '13712345678', pType: 4, patientIdNo: 'A1234567' },
    ]);
    await app.open();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openRoute(page, '/patient');
    await expect(rows(page)).toHaveCount(2);
    // For this type characters five to eight are hidden. The number has eight characters, so
    // nothing shows after the asterisks.
    await expect(rows(page).nth(1).locator('dd')).toHaveText(['王五', '137****5678', '其它证件', 'A123****']);

    const first = rows(page).first();
    await swipe(page, first, -160);
    const remove = first.getByRole('button', { name: '删除' });
    // A button slid out of sight can still count as visible, so these checks ask whether it is in
    // the viewport.
    await expect(remove).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('patient-row-swiped.png') });
    await remove.tap();
    const confirm = first.getByRole('button', { name: '确认删除' });
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('patient-row-confirm.png') });
    await expectNoAxeFindings(page);

    // Swiped back: nothing deleted, and the next reveal starts from the icon again.
    await swipe(page, first, 160);
    await expect(confirm).not.toBeInViewport();
    await swipe(page, first, -160);
    await expect(first.getByRole('button', { name: '删除' })).toBeInViewport();
    expect(deletes).toHaveLength(0);

    await first.getByRole('button', { name: '删除' }).tap();
    await first.getByRole('button', { name: '确认删除' }).tap();
    await expect(rows(page)).toHaveCount(1);
    // The object may hold more than these fields; patientId is given by the server and its value
    // is not known here.
    expect(deletes).toEqual([
      expect.objectContaining({ patientName: '王五', mobile: '13812345678', patientIdNo: VALID_ID }),
    ]);
    // The order of the first four keys is checked apart, since objectContaining ignores order.
    expect(Object.keys(deletes[0]!).slice(0, 4)).toEqual([
      'patientName',
      'mobile',
      'patientIdNo',
      'patientId',
    ]);
    // The other 王五 is the one left, closed.
    await expect(rows(page).locator('dd').nth(1)).toHaveText('137****5678');
    // The remaining row moves into the deleted one's place and must not take over its open state.
    await expect(rows(page).getByRole('button', { name: '删除' })).not.toBeInViewport();
  });

  test('a second quick tap on "确认删除" deletes one patient', async ({ page, app, server }) => {
    const deletes = bodiesTo(page, '/app/v1/patient/del');
    await app.store({ show_privacy: true, show_location: true });
    const user = await app.signIn();
    seedPatients(server, user.token, [
      { patientName: '甲', mobile: '13812345678', pType: 1, patientIdNo: VALID_ID },
      { patientName: '乙', mobile: '13812345679', pType: 1, patientIdNo: VALID_ID_X },
    ]);
    await app.open();
    await openRoute(page, '/patient');
    await expect(rows(page)).toHaveCount(2);
    // Holds the first deletion's answer back for 400 ms, so that the second tap can land while the
    // request is still under way. Paths are written without a leading slash here, but with one for
    // bodiesTo.
    server.override({ path: 'app/v1/patient/del', delayMs: 400, times: 1 });
    const first = rows(page).first();
    await swipe(page, first, -160);
    await first.getByRole('button', { name: '删除' }).tap();
    const confirm = first.getByRole('button', { name: '确认删除' });
    await confirm.tap();
    await confirm.tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('dd').first()).toHaveText('乙');
    // Gives a second request time to show up, because the count below is read once and not
    // retried.
    await page.waitForTimeout(200);
    expect(deletes).toHaveLength(1);
    // The rows on screen could differ from what is stored, so the server's own list is counted
    // too.
    expect(server.state.patients(server.state.userForToken(user.token)!.uid)).toHaveLength(1);
  });

  test("another account's patients never show", async ({ page, app, browser, server }) => {
    await openPatients(page, app, '13800000001');
    await addThroughForm(page, '张三', VALID_ID, '13812345678');

    const { other, errors } = await openAsOtherUser(browser, server, '13800000002');
    try {
      await expect(other.getByText('没有找到相关数据哦')).toBeVisible();
      await addThroughForm(other, '李四', VALID_ID_X, '13912345678');
      await expect(rows(other)).toHaveCount(1);
      expect(errors, 'console errors on the second phone').toEqual([]);
    } finally {
      // The test opened this context itself, so it closes it even when a check above fails.
      await other.context().close();
    }

    // Back on the first phone: a new visit to the list still shows only its own patient.
    await page.getByRole('button', { name: '返回' }).click();
    await openRoute(page, '/patient');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('dd').first()).toHaveText('张三');
  });

  test('a failed list shows "网络不稳定"; "重新加载" brings the rows', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 500/);
    await app.store({ show_privacy: true, show_location: true });
    const user = await app.signIn();
    seedPatients(server, user.token, [
      { patientName: '赵六', mobile: '13812345678', pType: 2, patientIdNo: '110101199001010' },
    ]);
    // No times is given, so the failure is meant to last until clearOverrides, which therefore
    // comes before the tap on "重新加载".
    server.override({ path: 'app/v1/patient/list', status: 500 });
    await app.open();
    await openRoute(page, '/patient');
    await expect(page.getByText('网络不稳定')).toBeVisible();
    server.clearOverrides();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page)).toHaveCount(1);
    // The 15-digit number also hides characters five to eight: 1101, four asterisks, then the
    // remaining seven digits 9001010.
    await expect(rows(page).locator('dd')).toHaveText(['赵六', '138****5678', '户口簿', '1101****9001010']);
  });
});

/** A second phone: its own browser context, signed in as another user, on the patient list. */
async function openAsOtherUser(
  browser: Browser,
  server: SampleServer,
  mobile: string,
): Promise<{ other: Page; errors: string[] }> {
  const user = server.signIn(mobile);
  // A new context starts with its own empty localStorage, which keeps the two accounts apart in
  // the browser. baseURL is what goto('/') below resolves against.
  const context = await browser.newContext({ ...PHONE, baseURL: server.url });
  const page = await context.newPage();
  // Collects console errors and uncaught exceptions from before the first load, and goes back to
  // the caller, who checks it when the visit is over.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // Storing the token and the mobile number stands in for the login page, so the app starts signed
  // in.
  const values = {
    show_privacy: true,
    show_location: true,
    user_profile: { token: user.token, mobile: user.mobile },
  };
  // An init script runs before the page's own scripts on each load, so the app finds these values
  // at start. Keys and values are put into their stored form outside the browser, because the
  // script cannot reach the imported helpers.
  await page.addInitScript(
    (entries) => {
      // Init scripts also run in embedded frames; only the top window writes.
      if (window !== window.top) return;
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(values).map(([k, v]) => [storageKey(k), storedText(v)] as const),
  );
  await page.goto('/');
  await openRoute(page, '/patient');
  await expect(page.getByRole('heading', { name: '我的就诊人' })).toBeVisible();
  return { other: page, errors };
}
