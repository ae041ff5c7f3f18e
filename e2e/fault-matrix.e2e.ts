// The fault matrix and the hostile-text table: every API call of every screen under faulty and hostile answers.
//
// ADDING A ROW IS ONE LINE. A fault row is
//
//   [screen, apiPath, request, state],                e.g. [findHospital, HOSPITAL_LIST, 'page 2', failedFooter],
//
// - screen: a `Screen` of fault-screens.ts: how to reach it (`open`), the entry on top once there (`route`), what
//   it shows once up (`ready`), its calls by API path and request label (each with `send`, the user's action that
//   sends it, unless opening the screen does, and `shown`, what a good answer puts on screen), and what the user
//   types there (`typed`), if anything. A new screen is one such object; its rows then go in the tables below;
// - apiPath: the path as the app writes it ("/app/v1/hos/list", "app/v1/doc/list");
// - request: the label of the call in the screen's `calls` ("page 1", "page 2", "on opening", "at start");
// - state: what the screen shows when that request fails, one of
//     errorView       the shared error state ("网络不稳定", "重新加载"), which asks again;
//     failedFooter    rows kept, the footer "加载失败，请检查网络"; the same pull-up asks again;
//     toast(text?)    a toast over what was there; doing the same again asks again;
//     silence         nothing: no message, no dialog, no page; the next start (or the same action) asks again.
// - an optional fifth element `{ wrongField: 'data.0.hosName' }` names the field of "a wrong-typed field"; by
//   default it is the first scalar inside `data`.
//
// Each row meets every fault of FAULTS: HTTP 500, a time-out, a body that is not JSON, JSON null, an array,
// code 500 with a msg, data missing, one wrong-typed field. It asserts that the state shows, that what was typed
// is still there, that trying again once the fault is gone brings the call's content, and (the harness's console
// guard) that no console error or page error appears. The time-out holds the request until the app gives it up at
// its request time-out, which builds for tests take shorter from the test for that call alone (CLIENT_TIMEOUT_MS),
// so it costs a second; every other call, and every call under the other faults, waits longer than the test, so
// that a slow answer on a busy machine never passes for a time-out.
//
// A hostile row is
//
//   [screen, apiPath, request, options?],             e.g. [allDepartments, DEPARTMENT_LIST, 'on opening'],
//
// The answer's `msg` and every text and picture field inside its `data` become each text of HOSTILE_TEXTS in
// turn (an <img onerror>, a <script>, a javascript: address, 50 KB of digits, a right-to-left override); the row
// asserts that nothing ran or became an element, that nothing is wider than the screen or scrolls sideways, and
// that a right-to-left override stays in its own isolate. Options: `wholeNumbers` (text fields that hold a whole number
// take only the 50 KB number), `set` (values set first, e.g. `{ 'data.forceJump': 1 }`), `showsNothing` (the
// screen rightly shows nothing of the answer: the row waits for the answer instead of its content).
import {
  errorView,
  failedFooter,
  faultTable,
  hostileTable,
  silence,
  toast,
  type Call,
  type FaultRow,
  type HostileRow,
  type Screen,
} from './fault-harness.ts';
import {
  allDepartments,
  BASE_INFO,
  DEPARTMENT_LIST,
  DEPARTMENT_TREE,
  findHospital,
  forcedPolicyPage,
  HOSPITAL_LIST,
  updateCheck,
} from './fault-screens.ts';
import { expect, test } from './fixtures.ts';

const FAULT_ROWS: readonly FaultRow[] = [
  [findHospital, HOSPITAL_LIST, 'page 1', errorView],
  [findHospital, HOSPITAL_LIST, 'page 2', failedFooter],
  [findHospital, DEPARTMENT_TREE, 'on opening', errorView],
  [allDepartments, DEPARTMENT_LIST, 'on opening', errorView],
  [updateCheck, BASE_INFO, 'at start', silence],
  [forcedPolicyPage, BASE_INFO, 'at start', silence],
];

const HOSTILE_ROWS: readonly HostileRow[] = [
  [findHospital, HOSPITAL_LIST, 'page 1'],
  [findHospital, DEPARTMENT_TREE, 'on opening'],
  [allDepartments, DEPARTMENT_LIST, 'on opening'],
  [updateCheck, BASE_INFO, 'at start', { wholeNumbers: ['versionCode'] }],
  // A forced page at a hostile address is not opened.
  [forcedPolicyPage, BASE_INFO, 'at start', { wholeNumbers: ['versionCode'], showsNothing: true }],
];

faultTable('fault matrix', FAULT_ROWS);

hostileTable('hostile texts', HOSTILE_ROWS);

// The toast state's own check, on a toast the test shows itself: it sees the toast, and a second try asks again.
test('the toast state sees a toast over what was on screen; trying again does the same again', async ({
  page,
  app,
  server,
  consoleGuard,
}) => {
  const ctx = { page, app, server, consoleGuard };
  const shell: Screen = {
    name: 'tab shell',
    route: '/application',
    open: () => app.open(),
    ready: () => expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible(),
    calls: {},
  };
  let sent = 0;
  const send = async () => {
    sent++;
    await page.evaluate(() =>
      (window as unknown as { __kelvora: { showToast(t: string): void } }).__kelvora.showToast(
        '网络错误，请重新再试',
      ),
    );
  };
  const call: Call = { send, shown: () => Promise.resolve() };
  await app.store({ show_privacy: true, show_location: true });
  await shell.open(ctx);
  await shell.ready(ctx);
  const state = {
    ...ctx,
    screen: shell,
    call,
    injection: {
      hits: () => 1,
      settled: Promise.resolve(),
      answered: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    },
  };
  await send();
  await toast('网络错误，请重新再试').shows(state);
  await toast().retry(state);
  expect(sent).toBe(2);
  await expect(page.locator('.adm-toast-main')).toBeVisible();
});
