/*
 * Walks the app through its start: the consent dialog, the web page a keyword opens over it, the
 * phone-state explanation, the location prompt and the update dialog, and last the shell's
 * two-step exit by the back action. Stored values and server overrides are set before `app.open`,
 * so that they are in place for the app's first script and first request. The user's answers are
 * read back from localStorage under `storageKey`, as the text "true" or "false".
 */
import { NOTICE_TAIL, PRIVACY_NOTICE } from '../src/core/consent/privacy-notice.ts';
import { expect, storageKey, test } from './fixtures.ts';

const consentTitle = '用户协议及隐私政策概要';

test.describe('first launch', () => {
  test('shows the consent dialog with its exact texts', async ({ page, app }) => {
    await app.open();
    const dialog = page.getByRole('dialog', { name: consentTitle });
    await expect(dialog).toBeVisible();
    // `textContent` gives the raw text and `toBe` compares it as it is, so a lost line feed or a
    // doubled space in the notice fails here. `toHaveText` would even out the white space.
    const notice = await dialog.locator('.kv-notice').textContent();
    // The whole notice shows once, its rest after the last keyword followed by a line feed.
    expect(notice).toBe(PRIVACY_NOTICE + '\n');
    expect(NOTICE_TAIL.endsWith('\n')).toBe(true);
    await expect(dialog.getByRole('button', { name: '不同意并退出' })).toBeVisible();
    // `exact` is needed: a name given as a string matches any part, and "不同意并退出" contains "同意".
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('first-launch-consent.png') });
  });

  test('a keyword opens the web page above the dialog, and closing it returns to the dialog', async ({
    page,
    app,
  }) => {
    await app.open();
    const dialog = page.getByRole('dialog', { name: consentTitle });
    // The notice has this keyword more than once; `nth` counts from 0, so this is the second one.
    await dialog.getByRole('button', { name: '《隐私政策》' }).nth(1).click();
    // `exact` keeps the dialog's own title out, which also contains "隐私政策".
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe[title="隐私政策"]');
    await expect(frame.locator('body')).toContainText('隐私');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // The back action does not close the consent dialog.
    await page.goBack();
    await expect(dialog).toBeVisible();
  });

  test('"同意" on Android: the phone-state explanation, then the location prompt and the update dialog', async ({
    page,
    app,
    server,
  }) => {
    // A build number from an earlier install; the base information arrives after the user has agreed.
    await app.store({ version_code: '12' });
    // Holds the answer back for 2.5 s, so that the explanation and the location prompt can come up
    // before the update dialog does.
    server.override({ path: '/app/v1/common/baseInfo', delayMs: 2500 });
    await app.open();
    await page
      .getByRole('dialog', { name: consentTitle })
      .getByRole('button', { name: '同意', exact: true })
      .click();

    const explanation = page.getByRole('dialog', { name: '获取电话状态权限提示' });
    await expect(explanation).toContainText(
      '【电话状态权限】\n我们将获取您的电话状态权限，需要您的同意，以便使用设备标识进行消息推送，账号风控。',
    );
    await explanation.getByRole('button', { name: '确定' }).click();
    // `evaluate` reads once and does not retry, so the consent must already be stored when the
    // explanation has been confirmed.
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('show_privacy'))).toBe('true');

    const prompt = page.getByRole('dialog', { name: '获取当前位置提示' });
    await expect(prompt).toContainText(
      '【位置权限】\n我们将获取您的当前位置，需要您的同意，以便推荐附近医院及相关服务。',
    );

    // The sample back end publishes build 13.
    const update = page.getByRole('dialog', { name: '是否升级到13版本？' });
    // The wait is 6 s because the base information itself is 2.5 s late.
    await expect(update).toBeVisible({ timeout: 6000 });
    await expect(update.getByRole('button', { name: '升级' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('first-launch-update.png') });
    // Both dialogs are open at this point. The update dialog came last and is answered first; the
    // location prompt must have stayed open under it to take the next click.
    await update.getByRole('button', { name: '忽略此版本' }).click();
    await prompt.getByRole('button', { name: '不同意' }).click();
    await expect(prompt).toHaveCount(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('show_location'))).toBe('false');
  });

  test('a phone-state grant outlasts a reload: requests carry the device fields and the update is offered', async ({
    page,
    app,
    server,
  }) => {
    // Reads the server's record afresh on each call, so it can be polled. Recorded paths have no
    // leading slash, hence "app/". A field missing from the body comes out as `undefined`.
    const deviceFieldsOf = (): { deviceInfo: unknown; deviceVendor: unknown; appVersion: unknown }[] =>
      server
        .requests()
        .filter((r) => r.method === 'POST' && r.path.startsWith('app/'))
        .map((r) => {
          const { deviceInfo, deviceVendor, appVersion } = JSON.parse(r.body) as Record<string, unknown>;
          return { deviceInfo, deviceVendor, appVersion };
        });
    await app.open();
    await expect(page.getByRole('dialog', { name: consentTitle })).toBeVisible();
    // At least one request must have arrived first: `every` is true for an empty list, and the
    // check below would prove nothing.
    await expect.poll(() => deviceFieldsOf().length).toBeGreaterThan(0);
    // Before the grant no request carries a device field.
    expect(deviceFieldsOf().every((f) => Object.values(f).every((v) => v === undefined))).toBe(true);
    await page
      .getByRole('dialog', { name: consentTitle })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await page
      .getByRole('dialog', { name: '获取电话状态权限提示' })
      .getByRole('button', { name: '确定' })
      .click();
    await page
      .getByRole('dialog', { name: '获取当前位置提示' })
      .getByRole('button', { name: '不同意' })
      .click();

    // Drops the requests sent before the grant. They carry no device fields and would fail the
    // loop below, which is about the new start only.
    server.clearRequests();
    // Nothing was seeded with `app.store` in this test, so after the reload the app has only what
    // it stored itself.
    await page.reload();
    // The installed build 12 is stored at this start, so the published 13 is offered.
    await expect(page.getByRole('dialog', { name: '是否升级到13版本？' })).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('version_code'))).toBe('12');
    const fields = deviceFieldsOf();
    // Without a request the loop would run zero times and pass.
    expect(fields.length).toBeGreaterThan(0);
    for (const f of fields) {
      // `/\S/` asks for at least one visible character; the vendor below may be any string, even
      // an empty one.
      expect(f.deviceInfo).toEqual(expect.stringMatching(/\S/));
      expect(f.deviceVendor).toEqual(expect.any(String));
      expect(f.appVersion).toBe('1.0.0');
    }
    // The analytics service has started, and the shell's disease list reported its page once.
    const pages = await page.evaluate(
      () =>
        (window as unknown as { __kelvora?: { analytics?: { pages?: string[] } } }).__kelvora?.analytics
          ?.pages,
    );
    // With no analytics handle `pages` is undefined and the comparison fails, so a service that
    // did not start cannot pass. A page reported twice fails too, as the list must hold exactly
    // one entry.
    expect(pages?.filter((p) => p === 'home_disease')).toEqual(['home_disease']);
  });

  test('"不同意并退出" stores the refusal and ends the screen', async ({ page, app }) => {
    await app.open();
    await page.getByRole('button', { name: '不同意并退出' }).click();
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('show_privacy'))).toBe('false');
    await expect(page.locator('#root')).toHaveAttribute('data-exited', 'true');
    // An ended screen keeps its `#root` element, with the mark on it, but nothing is drawn inside.
    await expect(page.locator('#root')).toBeEmpty();
  });

  test('on iOS the refuse button reads "不同意"', async ({ page, app }) => {
    await app.open({ ios: true });
    const dialog = page.getByRole('dialog', { name: consentTitle });
    // `exact` tells this label from the longer "不同意并退出", which contains it.
    await expect(dialog.getByRole('button', { name: '不同意', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '不同意并退出' })).toHaveCount(0);
  });
});

test.describe('tab shell', () => {
  test('shows the three bottom items and asks for a second back press before closing', async ({
    page,
    app,
  }) => {
    // A stored refusal of the location does not silence the prompt: with `false` it comes up again
    // at this start and has to be answered before the shell can be used.
    await app.store({ show_privacy: true, show_location: false });
    await app.open();
    await page
      .getByRole('dialog', { name: '获取当前位置提示' })
      .getByRole('button', { name: '不同意' })
      .click();
    const bar = page.getByRole('navigation', { name: '底部导航' });
    // An array here checks the number of buttons and their order as well as their texts.
    await expect(bar.getByRole('button')).toHaveText(['首页', '找医生', '个人中心']);
    await page.screenshot({ path: test.info().outputPath('shell.png') });

    // The first back press only shows the hint and leaves the shell standing; the second, sent
    // right after, ends the screen.
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(bar).toBeVisible();
    await page.goBack();
    await expect(page.locator('#root')).toHaveAttribute('data-exited', 'true');
  });
});
