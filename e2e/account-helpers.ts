// What the sign-in, my-page and account tests share: reaching the my page, signing in by code, seeded bookings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type AppHelpers, type SampleServer } from './fixtures.ts';

/** The app past its first-launch questions, on the "个人中心" tab. */
export async function openMyPage(
  page: Page,
  app: AppHelpers,
  options: { ios?: boolean } = {},
): Promise<void> {
  await app.store({ show_privacy: true, show_location: true });
  await app.open(options);
  if (options.ios) {
    // On iOS the installed build is known at once, and the sample back end publishes a newer one.
    await page
      .getByRole('dialog', { name: /^是否升级到/ })
      .getByRole('button', { name: '忽略此版本' })
      .click();
  }
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.locator('.kv-profile-label')).toBeVisible();
}

export const loginPage = (page: Page) => page.locator('.kv-login');

/** Fills the login form, asks for the code and signs in with it. */
export async function signInByCode(page: Page, mobile: string, code: string): Promise<void> {
  const login = loginPage(page);
  await login.getByRole('checkbox', { name: /您已阅读并同意/ }).click();
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('button', { name: '登录' }).click();
}

/** An account for `mobile` with one patient and `count` bookings on the sample back end. */
export function seedBookings(server: SampleServer, mobile: string, count: number): { uid: number } {
  const { token } = server.signIn(mobile);
  const uid = server.state.userForToken(token)!.uid;
  const patientIdNo = '110101199003071234';
  const added = server.state.addPatient(uid, { patientName: '张三', mobile, pType: 1, sex: 1, patientIdNo });
  expect('ok' in added).toBe(true);
  let booked = 0;
  for (const doctor of server.catalog.doctors) {
    for (const site of doctor.sites) {
      for (const [day, dutyCode, places] of site.slots) {
        if (booked === count || places === 0) continue;
        const result = server.state.book(uid, {
          patientIdNo,
          disContent: '',
          dutyDate: server.state.dates[day]!,
          dutyCode,
          doctorId: doctor.doctorId,
          doctorTitle: doctor.grade,
          facId: site.facId,
          hosId: site.hosId,
        });
        if ('ok' in result) booked++;
      }
    }
  }
  expect(booked).toBe(count);
  return { uid };
}

/** No serious or critical axe finding; colour contrast (the brand colours) aside. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  expect(findings).toEqual([]);
}
