/*
 * Drives the login page in a real browser against the sample server and checks what the user sees
 * before and after signing in. A test opens the my page, follows a button to the login page, and
 * then either hands over to signInByCode or works the form itself. The profile label tells the two
 * states apart: it reads "请登录" when signed out and shows the masked number when signed in. The
 * login page counts as closed once its locator matches nothing, and that wait comes before the
 * pages beneath are checked or used again.
 */
import { expectAccessible, loginPage, openMyPage, seedBookings, signInByCode } from './account-helpers.ts';
import { expect, storageKey, test } from './fixtures.ts';

/**
 * The mask keeps the first three and last four digits; the four between them become three
 * asterisks, which gives 138***8000.
 */
const MOBILE = '13800138000';

test.describe('sign-in by SMS code', () => {
  test('a new user signs in from "个人中心" and sees the masked number and the recent bookings', async ({
    page,
    app,
    server,
  }) => {
    // Seeded under the number that signs in later; the count of two cards below depends on it.
    seedBookings(server, MOBILE, 2);
    await openMyPage(page, app);
    await expect(page.locator('.kv-profile-label')).toHaveText('请登录');
    await page.screenshot({ path: 'test-results/profile-signed-out.png' });
    await expectAccessible(page);

    await page.getByRole('button', { name: '请登录' }).click();
    const login = loginPage(page);
    await expect(login.getByPlaceholder('请输入手机号')).toBeVisible();
    await page.screenshot({ path: 'test-results/login.png' });
    await expectAccessible(page);

    await signInByCode(page, MOBILE, server.settings.smsCode);
    // The page closes itself a second later, back to the my page.
    await expect(login).toHaveCount(0);
    await expect(page.locator('.kv-profile-label')).toHaveText('138***8000');
    // The anchor limits the match to buttons whose name starts with these words.
    const cards = page.getByRole('button', { name: /^预约号/ });
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('张三');
    await expect(cards.first()).toContainText('就诊时间');
    await page.screenshot({ path: 'test-results/profile-signed-in.png' });
    await expectAccessible(page);

    // The function runs inside the browser and cannot see this module's imports, so the key is
    // worked out here and passed in.
    const stored = await page.evaluate((key) => localStorage.getItem(key), storageKey('user_profile'));
    // A missing entry becomes null, which fails the match. Further fields in the stored profile
    // are allowed.
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ mobile: MOBILE, token: expect.any(String) });
  });

  test("a wrong code shows the back end's message and keeps what was typed", async ({ page, app }) => {
    await openMyPage(page, app);
    await page.getByRole('button', { name: '请登录' }).click();
    // This code must differ from server.settings.smsCode, or the sign-in would succeed.
    await signInByCode(page, MOBILE, '000000');
    await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
    const login = loginPage(page);
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(MOBILE);
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('000000');
    await expect(login.getByRole('button', { name: '登录' })).toBeEnabled();
  });

  test('a guarded route while signed out leads to the login page, and back', async ({
    page,
    app,
    server,
  }) => {
    await openMyPage(page, app);
    await page.getByRole('button', { name: '我的挂号' }).click();
    // A locator is looked up afresh at each use, so this one also serves for the second login page
    // opened further down.
    const login = loginPage(page);
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: '返回' }).click();
    await expect(login).toHaveCount(0);
    await expect(page.locator('.kv-profile-label')).toHaveText('请登录');

    // Signed in there, the user is back on the my page; the guarded route is not opened afterwards.
    await page.getByRole('button', { name: '帐号与安全' }).click();
    await signInByCode(page, MOBILE, server.settings.smsCode);
    await expect(login).toHaveCount(0);
    await expect(page.locator('.kv-profile-label')).toHaveText('138***8000');
    // An absence check can pass at its first look, so it comes after the label has shown the
    // signed-in state.
    await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);
    await page.getByRole('button', { name: '帐号与安全' }).click();
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  });

  test('a token the server has expired opens the login page as any 401 does; signed in again, the bookings load', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 401/);
    seedBookings(server, MOBILE, 1);
    await app.signIn(MOBILE);
    await openMyPage(page, app);
    await expect(page.locator('.kv-profile-label')).toHaveText('138***8000');
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(1);

    // 86,400,000 ms is one day, so the server moves on 30 days. The app still holds its old token
    // and learns of the expiry from the answer to its next request.
    server.advanceClock(30 * 86_400_000);
    await page.getByRole('button', { name: '我的挂号' }).click();
    const login = loginPage(page);
    await expect(login).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('expired-token-login.png') });
    await signInByCode(page, MOBILE, server.settings.smsCode);
    await expect(login).toHaveCount(0);
    // Back on the bookings, whose first load met the 401: its retry loads them with the new token.
    await expect(page.getByText('网络不稳定')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('expired-token-after-sign-in.png') });
  });

  test("a second code within the minute shows the back end's refusal and starts no countdown", async ({
    page,
    app,
  }) => {
    await openMyPage(page, app);
    const login = loginPage(page);
    // Starts from the signed-out my page, so a login page opened earlier must be closed before the
    // next call. The click toggles the checkbox, which relies on a new login page showing it
    // unticked.
    const askCode = async () => {
      await page.getByRole('button', { name: '请登录' }).click();
      await login.getByRole('checkbox', { name: /您已阅读并同意/ }).click();
      await login.getByPlaceholder('请输入手机号').fill(MOBILE);
      await login.getByRole('button', { name: '获取验证码' }).click();
    };
    await askCode();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // A new login page starts without the countdown; the back end still counts the minute.
    await login.getByRole('button', { name: '返回' }).click();
    await expect(login).toHaveCount(0);
    await askCode();
    await expect(page.getByText(/^获取验证码过于频繁，请 \d+ 秒后再试$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('code-too-soon.png') });
    // A running countdown would have renamed this button, as "59s" does in the next test.
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });

  test('the code button counts down from 60 seconds', async ({ page, app }) => {
    // Comes before the page loads, so that the countdown's timer is created on the clock that
    // runFor moves.
    await page.clock.install();
    await openMyPage(page, app);
    await page.getByRole('button', { name: '请登录' }).click();
    const login = loginPage(page);
    await login.getByRole('checkbox', { name: /您已阅读并同意/ }).click();
    await login.getByPlaceholder('请输入手机号').fill(MOBILE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(login.getByRole('button', { name: '59s' })).toBeVisible();
    // 59 less 58 leaves "1s". runFor fires each tick due on the way, whereas fastForward would
    // fire a due timer at most once. The last second brings the button's name back instead of
    // showing "0s".
    await page.clock.runFor(58_000);
    await expect(login.getByRole('button', { name: '1s' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  });
});

test.describe('carrier one-click login in a browser', () => {
  for (const ios of [false, true]) {
    test(`"一键登录" stays hidden (${ios ? 'iOS' : 'Android'})`, async ({ page, app }) => {
      await openMyPage(page, app, { ios });
      await page.getByRole('button', { name: '请登录' }).click();
      const login = loginPage(page);
      // A string name matches by substring, so "一键登录" would match here too, and two matches fail
      // the check.
      await expect(login.getByRole('button', { name: '登录' })).toBeVisible();
      // The environment check answers at once; give it a moment to have been heard.
      await page.waitForTimeout(300);
      await expect(login.getByRole('button', { name: '一键登录' })).toHaveCount(0);
    });
  }
});
