/*
 * Drives the my page and the pages opened from it in a browser: the title bar on scrolling,
 * signing out, deleting the account, the about page and the feedback form. The signed-in tests
 * seed bookings for one mobile number first and then sign that number in, so the bookings are
 * there when the page loads. They act through the screen and compare the result with localStorage
 * and the sample server's state. The screen checks retry until they hold, while storage and server
 * state are read once, so those reads follow the screen checks that show the action is done.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, loginPage, openMyPage, seedBookings, signInByCode } from './account-helpers.ts';
import { expect, storageKey, test, type StoredUser } from './fixtures.ts';

const MOBILE = '13800138000';
/**
 * The key is mapped here and handed to the browser function as `k`, because a function run by
 * `evaluate` can't see this module's variables. The result is the raw string, or null for a
 * missing key, so a stored boolean compares with 'false', not false.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), storageKey(key));

test.describe('my page', () => {
  test('scrolled past 60 px the bar shows "个人中心" on white', async ({ page, app, server }) => {
    seedBookings(server, MOBILE, 3);
    await app.signIn(MOBILE);
    await openMyPage(page, app);
    // Scrolling stops at the end of the content present at that moment, so the bookings must be in
    // before the page is scrolled.
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(3);
    const title = page.locator('.kv-profile').getByRole('heading', { name: '个人中心' });
    await expect(title).toHaveCount(0);
    await page.locator('.kv-profile-scroll').evaluate((el) => el.scrollTo({ top: 300 }));
    await expect(title).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-scrolled.png' });
  });
});

test.describe('account and security', () => {
  test('signing out returns the my page to "请登录"; the account page then needs a sign-in', async ({
    page,
    app,
    server,
  }) => {
    seedBookings(server, MOBILE, 1);
    await app.signIn(MOBILE);
    await openMyPage(page, app);
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(1);
    await page.getByRole('button', { name: '帐号与安全' }).click();
    await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
    await expect(page.locator('.kv-account').getByText('Kelvora1.6.0')).toBeVisible();
    await page.screenshot({ path: 'test-results/account.png' });
    await expectAccessible(page);

    // Marks the end of the request log so far: with 12 requests logged, `slice(12)` below keeps
    // those from the thirteenth on, and sign-in traffic doesn't count.
    const requests = server.requests().length;
    await page.getByRole('button', { name: '退出当前账号' }).click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toContainText('是否要退出当前账号');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);
    await expect(page.locator('.kv-profile-label')).toHaveText('请登录');
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(0);
    expect(await stored(page, 'user_profile')).toBeNull();
    // Signing out tells the back end nothing.
    expect(
      server
        .requests()
        .slice(requests)
        .filter((r) => r.path.startsWith('app/v1/user')),
    ).toEqual([]);

    await page.getByRole('button', { name: '帐号与安全' }).click();
    await expect(loginPage(page)).toBeVisible();
  });

  test('deleting the account signs out; the same number then starts with no patients or bookings', async ({
    page,
    app,
    server,
  }) => {
    // The uid is kept because the same number gets another one after the deletion.
    const { uid } = seedBookings(server, MOBILE, 2);
    await app.signIn(MOBILE);
    await openMyPage(page, app);
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(2);
    await page.getByRole('button', { name: '帐号与安全' }).click();
    await page.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByRole('alertdialog', { name: '注销账号提示' });
    // For a string, whitespace is normalised on both sides, so the `\n` matches a space as well as
    // a line break.
    await expect(dialog).toContainText('注销账号后，您在平台上的所有数据\n都不会做任何保留，请谨慎删除！');
    await page.screenshot({ path: 'test-results/account-delete-dialog.png' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);
    await expect(page.locator('.kv-profile-label')).toHaveText('请登录');
    expect(await stored(page, 'user_profile')).toBeNull();
    expect(server.state.patients(uid)).toEqual([]);

    await page.getByRole('button', { name: '请登录' }).click();
    // The wait is set up before signing in, or a fast answer could be missed. It is not awaited
    // here, since the request is made only once the sign-in below goes through.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/order/profileOrder'));
    await signInByCode(page, MOBILE, server.settings.smsCode);
    // `toMatchObject` ignores further fields of the answer, but an array must match in length, so
    // `[]` means no bookings at all.
    expect(await (await reloaded).json()).toMatchObject({ code: 200, data: [] });
    await expect(loginPage(page)).toHaveCount(0);
    // The label keeps the first three and last four digits: 13800138000 becomes 138, three stars,
    // 8000.
    await expect(page.locator('.kv-profile-label')).toHaveText('138***8000');
    await expect(page.getByRole('button', { name: /^预约号/ })).toHaveCount(0);
    const signedIn = JSON.parse((await stored(page, 'user_profile'))!) as StoredUser;
    const again = server.state.userForToken(signedIn.token!)!;
    // A different uid shows that the number got a new account, not the old one emptied.
    expect(again.uid).not.toBe(uid);
    expect(server.state.patients(again.uid)).toEqual([]);
    expect(server.state.ordersOf(again.uid)).toEqual([]);
  });
});

test.describe('about', () => {
  test('the switch stores push, the documents open in the web page, the version line', async ({
    page,
    app,
  }) => {
    await openMyPage(page, app);
    await page.getByRole('button', { name: '关于我们' }).click();
    const push = page.getByRole('switch', { name: '接收个性化推荐' });
    await expect(push).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.kv-about').getByText('Kelvora1.6.0')).toBeVisible();
    await page.screenshot({ path: 'test-results/about.png' });
    await expectAccessible(page);

    await push.click();
    await expect(push).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'push')).toBe('false');
    // Leaving and reopening the page checks that the choice outlasts the visit.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByRole('switch', { name: '接收个性化推荐' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    await page.getByRole('button', { name: '账号注销须知' }).click();
    await expect(page.getByRole('heading', { name: '账号注销须知' })).toBeVisible();
    // Page locators don't look inside frames, so the document's own heading needs the frame
    // locator; the check above finds the heading outside the frame.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '账号注销须知' })).toBeVisible();
  });

  test('on iOS the version line is the installed name and version', async ({ page, app }) => {
    await openMyPage(page, app, { ios: true });
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.locator('.kv-about').getByText('Kelvora1.0.0')).toBeVisible();
  });
});

test.describe('feedback', () => {
  test('sends the contact and the text, toasts the answer and closes', async ({ page, app, server }) => {
    await openMyPage(page, app);
    await page.getByRole('button', { name: '意见反馈' }).click();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    await page.screenshot({ path: 'test-results/feedback.png' });
    await expectAccessible(page);

    // The empty form is sent first; the page stays open with its message, and the same form is
    // then filled in.
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('联系方式不能为空')).toBeVisible();
    await page.getByPlaceholder('请输入手机号或邮箱').fill('someone@example.com');
    await page.getByPlaceholder('请填写问题描述以便我们提供更好的服务~').fill('预约后收不到短信');
    await page.getByRole('button', { name: '提交反馈' }).click();
    await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
    // A single entry also shows that the empty attempt stored nothing.
    expect(server.state.feedback.map(({ contact, content }) => ({ contact, content }))).toEqual([
      { contact: 'someone@example.com', content: '预约后收不到短信' },
    ]);
  });
});
