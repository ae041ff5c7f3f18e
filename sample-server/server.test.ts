/*
 * Exercises the sample server from its request checks to its stored state, mostly by posting to an
 * endpoint and comparing the whole answer. One shared server with the test switch on serves many
 * of the tests and is reset before each, so no test there may count on what an earlier one stored.
 * Tests that depend on time build their own server and hand it a clock that reads a variable,
 * which they then move by assignment. Two kinds of refusal are told apart throughout: contract
 * errors carry an HTTP error status, while business refusals come with HTTP 200 and a code in the
 * body. Where an answer alone could hide a wrong effect, the tests read places, orders, patients
 * or feedback straight from the server's state.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './routes.ts';
import { buildSampleServer, createSampleServer, type SampleServer } from './server.ts';
import { settingsFromEnv } from './settings.ts';
import { control, ext, list, post, type Answer } from './test-client.ts';

/**
 * Filled by the shared server's log callback. The array is emptied in place before each test,
 * because the callback keeps pushing to this same array.
 */
const logLines: string[] = [];
/**
 * The test switch opens the overrides, the request log, the movable clock and the one-click
 * sign-in. Tests that need them closed build a second server without it.
 */
const server: SampleServer = buildSampleServer({ testSwitch: true, log: (l) => logLines.push(l) });

// Registered at the top level, so it runs before the tests of every block. That lets several tests
// reuse the same mobile and ID numbers without meeting a duplicate.
beforeEach(() => {
  server.reset();
  logLines.length = 0;
});
afterAll(() => server.close());

/**
 * Worked out while the file loads, since it.each needs its cases before any test runs. An endpoint
 * newly marked auth in the table gets its 401 test without a change here.
 */
const userPaths = endpoints.filter((e) => e.auth).map((e) => e.path);

/**
 * Signs in directly on the server, so no SMS code is spent and no code limit is touched, then adds
 * the patient through the endpoint. The check inside makes a failed setup stop here and not in a
 * later assertion. A second call with the same mobile and ID number in one test would fail, as an
 * account refuses a duplicate ID.
 */
async function signedInWithPatient(mobile: string, patientIdNo: string): Promise<string> {
  const { token } = server.signIn(mobile);
  const added = await post(
    server,
    'app/v1/patient/add',
    { patientName: '张三', mobile, pType: 1, sex: 1, patientIdNo },
    { token },
  );
  expect(added.json).toEqual({ code: 200, msg: '添加成功' });
  return token;
}

/** Doctor 1's seeded half-days at its own hospital: day 0 morning full, day 0 afternoon 3 places. */
async function doctorOneSchedule(): Promise<{ hosId: number; facId: number; labels: string[] }> {
  // The answer is a list of blocks, one schedule each, and the first is used. Its labels read like
  // "2030-03-02 周六 下午 剩余 3": date, weekday, half of the day, places left.
  const answer = await post(server, 'app/v1/doc/scheduleList3', { doctorId: 1, hosId: 0 });
  const [block] = list(answer) as { hosId: number; facId: number; scheduleList: { label: string }[] }[];
  if (!block) throw new Error('doctor 1 has no schedule');
  return { hosId: block.hosId, facId: block.facId, labels: block.scheduleList.map((o) => o.label) };
}

/**
 * Hands back the body alone, because a refused booking differs from a successful one in its code
 * and message and not in its HTTP status. The spread turns the interface into a plain object type,
 * which TypeScript accepts where an index signature is asked for.
 */
async function book(token: string, booking: Booking): Promise<Answer['json']> {
  return (await post(server, 'app/v1/order/create', { ...booking }, { token })).json;
}

/**
 * A dutyCode of 1 is the morning and 2 the afternoon. The date may be undefined because it is read
 * by index from the server's list of bookable days.
 */
interface Booking {
  patientIdNo: string;
  dutyDate: string | undefined;
  dutyCode: number;
  doctorId: number;
  facId: number;
  hosId: number;
}

/** The afternoon of the first bookable day at doctor 1, which has 3 places. */
async function afternoonOfDoctorOne(patientIdNo: string): Promise<Booking> {
  // The hospital and facility come from the live schedule, so a booking matches whatever the
  // catalog holds for this doctor.
  const { hosId, facId } = await doctorOneSchedule();
  return { patientIdNo, dutyDate: server.state.dates[0], dutyCode: 2, doctorId: 1, facId, hosId };
}

describe('contract checks', () => {
  // The cases go from no header to a well-formed one with the wrong content, so each stage of the
  // check is reached by one of them. The third is valid Base64 of 128 bytes, which gets it past
  // the decoding.
  it.each([
    ['no ext header', null],
    ['ext that is not Base64', 'not base64!'],
    ['Base64 that is no RSA block', Buffer.from('x'.repeat(128)).toString('base64')],
    ['ext that decrypts to another token', ext('1234')],
  ])('refuses %s with 403 and a clear message', async (_case, extHeader) => {
    const answer = await post(server, '/app/v1/hos/list', {}, { ext: extHeader });
    expect(answer.status).toBe(403);
    expect(answer.json.code).toBe(403);
    expect(answer.json.msg).toContain('ext');
  });

  it('refuses an ext header of more than one block, before decrypting any', async () => {
    // The normal header is accepted first, which shows that the refusals below are due to the
    // length and not to something else in the request.
    expect((await post(server, '/app/v1/hos/list', {}, { ext: ext() })).status).toBe(200);
    // 118 bytes make two blocks, which the client never sends.
    expect((await post(server, '/app/v1/hos/list', {}, { ext: ext('7'.repeat(118)) })).status).toBe(403);
    // 90 blocks fill the 16 KB that a header may take; decrypting them costs more than half a second.
    const long = ext('7'.repeat(117 * 90));
    const started = performance.now();
    const answer = await post(server, '/app/v1/hos/list', {}, { ext: long });
    // The status would be 403 even if every block were decrypted first. The time limit, far below
    // the half second that decrypting takes, is what proves the order.
    expect(performance.now() - started).toBeLessThan(100);
    expect(answer.status).toBe(403);
  });

  it('answers a body over 64 KB with a 413 envelope', async () => {
    // The content is 1,048,576 characters, 16 times the limit. The empty feedback list at the end
    // shows that nothing of the request was stored.
    const answer = await post(server, 'app/v1/common/feedback', {
      contact: 'a',
      content: 'x'.repeat(1 << 20),
    });
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ code: 413, msg: '请求体过大，最多 64 KB' });
    expect(server.state.feedback).toEqual([]);
  });

  it.each(userPaths)('needs a signed-in user for %s', async (path) => {
    expect((await post(server, path)).status).toBe(401);
    // The body is empty on purpose: an endpoint with required fields must still answer 401 and not
    // 400, so the sign-in check has to come before the field checks.
    const unknown = await post(server, path, {}, { token: 'no-such-token' });
    expect(unknown.status).toBe(401);
    expect(unknown.json).toEqual({ code: 401, msg: '请先登录' });
  });

  it('serves the other endpoints without a user', async () => {
    // Login and code are left out because they need a mobile number and, for one of them, a
    // matching ext field, which the common body does not carry.
    const open = endpoints.filter(
      (e) => !e.auth && !['app/v1/user/login', 'app/v1/user/code'].includes(e.path),
    );
    for (const e of open) {
      // One body serves all these endpoints, so each must ignore the fields it does not know. The
      // path passed to expect names the endpoint that failed.
      const answer = await post(server, e.path, {
        hosId: 1,
        doctorId: 1,
        disId: 1,
        verifyToken: 'onekey-13800000000',
      });
      expect(answer.status, e.path).toBe(200);
    }
  });

  // Malformed bodies get a real HTTP 400, unlike texts over their length limit, which get HTTP 200
  // with code 4000. A number in quotes is not converted: "7" is refused as an integer.
  it.each([
    ['broken JSON', '{"page":', '请求体不是有效的 JSON'],
    ['a JSON array', '[1,2]', '请求体必须是 JSON 对象'],
    ['a JSON text', '"page"', '请求体必须是 JSON 对象'],
    ['a text where an integer belongs', '{"hosId":"7"}', '字段 hosId 必须是整数'],
    ['a fraction where an integer belongs', '{"hosId":7.5}', '字段 hosId 必须是整数'],
    ['a missing required field', '{}', '缺少字段 hosId'],
  ])('answers %s with 400', async (_case, raw, msg) => {
    // The raw text replaces the object body, since broken JSON or a bare array could not be
    // expressed through the object argument.
    const answer = await post(server, 'app/v1/hos/detail', {}, { raw });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 400, msg });
  });

  it.each(['/app/v1/hos/list', '//app/v1/hos/list', '/app/v1/hos/list/', '/app//v1/hos/list'])(
    'answers %s like the plain path',
    async (path) => {
      const plain = await post(server, '/app/v1/hos/list', { page: 1, pageSize: 10 });
      const answer = await post(server, path, { page: 1, pageSize: 10 });
      expect(answer.status).toBe(200);
      // The texts are compared, not the parsed objects, so a difference in number format or field
      // order would also show.
      expect(answer.text).toBe(plain.text);
    },
  );

  it('writes fractional fields with a fraction and integer fields without', async () => {
    // A page size of 50 takes in all 44 hospitals at once. The test looks at the raw text because
    // parsing turns 5.0 into 5 and would hide the difference it is after.
    const hospitals = await post(server, '/app/v1/hos/list', { page: 1, pageSize: 50 });
    const lats = [...hospitals.text.matchAll(/"latitude":(-?[\d.eE+-]+)/g)].map((m) => m[1]);
    expect(lats).toHaveLength(44);
    // The pattern that collects the latitudes also matches whole numbers, so a latitude written
    // without its point is caught here and not silently passed over.
    for (const lat of lats) expect(lat).toMatch(/\./);
    expect(hospitals.text).toMatch(/"hosId":1,/);
    // A whole rank (5) still goes out as 5.0.
    const wholeRank = server.catalog.doctors.find((d) => Number.isInteger(d.rank));
    expect(wholeRank).toBeDefined();
    const doctor = await post(server, 'app/v1/doc/detail', { doctorId: wholeRank?.doctorId });
    // JavaScript prints the whole rank 5 as "5", so ".0" is appended to get the expected "5.0".
    // The comma after it rules out further digits.
    expect(doctor.text).toContain(`"rank":${wholeRank?.rank}.0,`);
    expect(doctor.text).toMatch(/"cost":\d+,/);
  });

  it('ends each paged list with a short page and then an empty one', async () => {
    const page = async (path: string, body: Record<string, unknown>): Promise<number> =>
      list(await post(server, path, body)).length;
    // 44 hospitals in pages of 10 give four full pages, then 4, then none. A page past the end is
    // an empty list and not an error, so a client can stop at the first short page.
    expect(await page('/app/v1/hos/list', { page: 4, pageSize: 10 })).toBe(10);
    expect(await page('/app/v1/hos/list', { page: 5, pageSize: 10 })).toBe(4);
    expect(await page('/app/v1/hos/list', { page: 6, pageSize: 10 })).toBe(0);
    expect(await page('app/v1/doc/evaluateList', { doctorId: 1, page: 1, pageSize: 10 })).toBe(10);
    expect(await page('app/v1/doc/evaluateList', { doctorId: 1, page: 2, pageSize: 10 })).toBe(3);
    // 35 full pages and these 4 make 354 doctors. A change to the catalog's size has to be carried
    // over to these numbers.
    expect(await page('app/v1/doc/list', { page: 36, pageSize: 10 })).toBe(4);
    expect(await page('app/v1/doc/list', { page: 37, pageSize: 10 })).toBe(0);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    // API paths answer an unknown address with a JSON envelope, whereas a missing static file gets
    // a plain text 404.
    const answer = await post(server, 'app/v1/hos/nothing');
    expect(answer.status).toBe(404);
    expect(answer.json.code).toBe(404);
  });
});

describe('bookings', () => {
  it('refuses a full slot and books an open one, places going down and back up', async () => {
    const token = await signedInWithPatient('13800000001', '110101199003077777');
    const { hosId, facId, labels } = await doctorOneSchedule();
    const [day0] = server.state.dates;
    // The weekday is copied from the first label itself, so the test holds on whatever day it
    // runs. What it really checks is the date, the morning and the 0 places.
    expect(labels).toContain(`${day0} ${labels[0]?.split(' ')[1]} 上午 剩余 0`);
    const booking = {
      patientIdNo: '110101199003077777',
      dutyDate: day0,
      doctorId: 1,
      facId,
      hosId,
      doctorTitle: '',
    };

    // The full half-day stays listed in the schedule and is refused only when someone tries to
    // book it.
    const full = await post(server, 'app/v1/order/create', { ...booking, dutyCode: 1 }, { token });
    expect(full.json).toEqual({ code: 4001, msg: '该时段号源已约满，请选择其它时段' });

    const booked = await post(server, 'app/v1/order/create', { ...booking, dutyCode: 2 }, { token });
    expect(booked.json).toEqual({ code: 200, msg: '预约成功' });
    // Labels come in date order, so the first afternoon is that of day 0. Its 3 places are now 2.
    expect((await doctorOneSchedule()).labels.filter((l) => l.includes('下午')).at(0)).toMatch(/剩余 2$/);

    const [order] = list(await post(server, 'app/v1/order/list', {}, { token }));
    expect(order).toMatchObject({ status: 1, dutyDate: day0, dutyType: 2, doctorId: 1, pName: '张三' });
    // Pins the number of fields in an order. Adding or dropping one fails here even if the fields
    // matched above stay right.
    expect(Object.keys(order ?? {})).toHaveLength(25);
    const cancelled = await post(
      server,
      'app/v1/order/cancel',
      { orderId: order?.orderId, cancelText: '改期' },
      { token },
    );
    expect(cancelled.json).toEqual({ code: 200, msg: '取消成功' });
    expect((await doctorOneSchedule()).labels.filter((l) => l.includes('下午')).at(0)).toMatch(/剩余 3$/);
    // The booking is no longer open, so a repeat is refused with 4006, the same code that an
    // evaluation gets for a booking not yet visited.
    const again = await post(
      server,
      'app/v1/order/cancel',
      { orderId: order?.orderId, cancelText: '改期' },
      { token },
    );
    expect(again.json.code).toBe(4006);
  });

  it("refuses a booking for another user's patient", async () => {
    // The patient must exist under the first account. Otherwise the refusal would only show that
    // an unknown ID number is turned away.
    await signedInWithPatient('13800000001', '110101199003077777');
    const other = await signedInWithPatient('13800000002', '110101199204051234');
    const { hosId, facId } = await doctorOneSchedule();
    const answer = await post(
      server,
      'app/v1/order/create',
      {
        patientIdNo: '110101199003077777',
        dutyDate: server.state.dates[0],
        dutyCode: 2,
        doctorId: 1,
        facId,
        hosId,
      },
      { token: other },
    );
    expect(answer.status).toBe(200);
    // The message is the one for a patient who is not in the account, so it does not reveal that
    // another account has this ID number.
    expect(answer.json).toEqual({ code: 4003, msg: '该就诊人不在当前账号下，请先添加就诊人' });
  });

  it('evaluates only a visited booking and shows the evaluation first', async () => {
    const token = await signedInWithPatient('13800000003', '110101199003077777');
    const { hosId, facId } = await doctorOneSchedule();
    const body = {
      patientIdNo: '110101199003077777',
      dutyDate: server.state.dates[1],
      dutyCode: 1,
      doctorId: 1,
      facId,
      hosId,
    };
    await post(server, 'app/v1/order/create', body, { token });
    const [order] = list(await post(server, 'app/v1/order/profileOrder', {}, { token }));
    const comment = { orderId: order?.orderId, content: '很好', star: 5, tags: '亲切', is_anonymous: 0 };
    // A new booking has status 1 and cannot be evaluated. The same comment is sent again after the
    // status change, so the status alone decides.
    expect((await post(server, 'app/v1/order/comment', comment, { token })).json.code).toBe(4006);
    // Status 3 is a visited booking. The test sets it directly in the state, as no request in
    // these tests brings a booking there.
    server.state.setOrderStatus(String(order?.orderId), 3);
    expect((await post(server, 'app/v1/order/comment', comment, { token })).json).toEqual({
      code: 200,
      msg: '评价成功',
    });
    // Doctor 1 already has 13 evaluations, so finding this one in first place shows that the
    // newest leads. The name goes out masked: 张三 becomes 张**.
    const [first] = list(
      await post(server, 'app/v1/doc/evaluateList', { doctorId: 1, page: 1, pageSize: 10 }),
    );
    expect(first).toMatchObject({ content: '很好', star: 5, tags: '亲切', patientName: '张**' });
  });

  it('keeps patients per user and refuses a duplicate ID number', async () => {
    const token = await signedInWithPatient('13800000004', '110101199003077777');
    // Name and sex differ from the first patient, so the ID number alone makes the duplicate.
    const dup = await post(
      server,
      'app/v1/patient/add',
      { patientName: '李四', mobile: '13800000004', pType: 1, sex: 2, patientIdNo: '110101199003077777' },
      { token },
    );
    expect(dup.json.code).toBe(4005);
    const [patient] = list(await post(server, 'app/v1/patient/list', {}, { token }));
    // The birthday was never sent: it is read from the ID number, where digits 7 to 14 are
    // 19900307, giving 1990-03-07. The whole object is compared, so an extra field in the answer
    // would fail too.
    expect(patient).toEqual({
      birthday: '1990-03-07',
      gender: 1,
      patientId: expect.any(Number) as number,
      patientIdNo: '110101199003077777',
      patientName: '张三',
      mobile: '13800000004',
      pType: 1,
    });
    const removed = await post(server, 'app/v1/patient/del', { patientId: patient?.patientId }, { token });
    expect(removed.json).toEqual({ code: 200, msg: '删除成功' });
    expect(list(await post(server, 'app/v1/patient/list', {}, { token }))).toEqual([]);
  });
});

describe('bookings of one half-day', () => {
  const idNo = '110101199003077777';
  // Kept apart from 4001 for a full half-day, so the tests can tell "this person already has a
  // place" from "no place is left".
  const alreadyBooked = { code: 4008, msg: '该就诊人在该时段已有预约，请勿重复预约' };

  it('gives a person one place per half-day, whichever doctor or account books it', async () => {
    const token = await signedInWithPatient('13800000011', idNo);
    // The same person, added under a second account.
    const other = await signedInWithPatient('13800000012', idNo);
    const booking = await afternoonOfDoctorOne(idNo);
    // Each slot is a day index, a half-day code and the places left. Asking for places above 0
    // makes sure that the later refusal is about the person and not about a full half-day. Only
    // the first site is searched, and that same site is used for the booking.
    const doctor = server.catalog.doctors.find(
      (d) =>
        d.doctorId !== 1 && d.sites[0]?.slots.some(([day, code, left]) => day === 0 && code === 2 && left),
    );
    const site = doctor?.sites[0];
    if (!doctor || !site) throw new Error('no second doctor with an open afternoon');
    const elsewhere = { ...booking, doctorId: doctor.doctorId, hosId: site.hosId, facId: site.facId };

    expect(await book(token, booking)).toEqual({ code: 200, msg: '预约成功' });
    expect(await book(token, booking)).toEqual(alreadyBooked);
    expect(await book(token, elsewhere)).toEqual(alreadyBooked);
    // The patient record here belongs to the other account, so the rule must go by the ID number
    // and not by the patient's own id.
    expect(await book(other, booking)).toEqual(alreadyBooked);
    // Of the four attempts one succeeded, so the 3 places have become 2. The refused ones must not
    // have taken any.
    expect(server.state.placesLeft(1, booking.hosId, booking.facId, server.state.dates[0]!, 2)).toBe(2);
    // Another half-day is open to the same person, and a cancelled booking frees its half-day.
    expect((await book(token, { ...booking, dutyDate: server.state.dates[1], dutyCode: 1 })).code).toBe(200);
    // The person now holds two bookings, and dutyType 2 picks the afternoon one, whose half-day is
    // the one asked for next.
    const first = list(await post(server, 'app/v1/order/list', {}, { token })).find((o) => o.dutyType === 2);
    await post(server, 'app/v1/order/cancel', { orderId: first?.orderId, cancelText: '改期' }, { token });
    expect(await book(token, elsewhere)).toEqual({ code: 200, msg: '预约成功' });
  });

  it('gives one person the morning and the afternoon of one day', async () => {
    const token = await signedInWithPatient('13800000014', idNo);
    // Doctor 2 has places in both halves of the first day.
    const { hosId, facId } = server.catalog.doctor(2)?.sites[0] ?? { hosId: 0, facId: 0 };
    // The two bookings differ in nothing but the half-day code, so a rule that looked at the date
    // alone would refuse the second. The repeat at the end shows that the rule still applies
    // within each half.
    const halfDay = (dutyCode: number): Booking => ({
      patientIdNo: idNo,
      dutyDate: server.state.dates[0],
      dutyCode,
      doctorId: 2,
      facId,
      hosId,
    });
    expect(await book(token, halfDay(1))).toEqual({ code: 200, msg: '预约成功' });
    expect(await book(token, halfDay(2))).toEqual({ code: 200, msg: '预约成功' });
    expect(await book(token, halfDay(2))).toEqual(alreadyBooked);
  });

  it('books exactly the 3 places of a half-day for 150 parallel bookings, one a patient', async () => {
    // Port 0 lets the system choose a free port, which the server's url then carries. Real
    // connections are used here so that the requests truly overlap, and the test gets 30 seconds
    // for them.
    const live = await createSampleServer({ port: 0, host: '127.0.0.1', log: () => undefined });
    try {
      // 50 accounts of one patient each; every patient's 3 bookings are sent one after the other.
      const accounts = Array.from({ length: 50 }, (_, i) => {
        // Padding keeps the mobile at 11 digits and makes each ID unique: account 7 gets
        // 13700000007 and E00000007.
        const mobile = `1370000${String(i).padStart(4, '0')}`;
        const patientIdNo = `E${String(i).padStart(8, '0')}`;
        const { token } = live.signIn(mobile);
        // Patients go straight into the state to keep the setup out of the HTTP traffic. The
        // result holds "ok" only on success, which is checked so that a failed setup cannot pass
        // for a refused booking.
        const added = live.state.addPatient(live.state.userForToken(token)?.uid ?? 0, {
          patientName: '赵六',
          mobile,
          pType: 3,
          sex: 1,
          patientIdNo,
        });
        expect('ok' in added).toBe(true);
        return { token, patientIdNo };
      });
      const { hosId, facId } = live.catalog.doctor(1)?.sites[0] ?? { hosId: 0, facId: 0 };
      const send = async (token: string, patientIdNo: string): Promise<number> => {
        const res = await fetch(`${live.url}app/v1/order/create`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ext: ext(), authorization: `Bearer ${token}` },
          body: JSON.stringify({
            patientIdNo,
            dutyDate: live.state.dates[0],
            dutyCode: 2,
            doctorId: 1,
            facId,
            hosId,
          }),
        });
        return ((await res.json()) as { code: number }).code;
      };
      // All 150 requests are started before any answer is awaited. If checking for a place and
      // taking it could be interleaved, more than 3 would succeed.
      const codes = await Promise.all(
        accounts.flatMap(({ token, patientIdNo }) => [1, 2, 3].map(() => send(token, patientIdNo))),
      );
      expect(codes).toHaveLength(150);
      expect(codes.filter((c) => c === 200)).toHaveLength(3);
      // The 147 others may be refused for two reasons only: the half-day is full (4001) or the
      // patient already holds one of its places (4008). Which one comes up depends on the order of
      // arrival.
      expect(codes.filter((c) => c !== 200 && c !== 4001 && c !== 4008)).toEqual([]);
      const booked = live.state.recentOrders();
      expect(booked).toHaveLength(3);
      // Three successes could still be one patient booked three times, so the ID numbers are
      // counted as well.
      expect(new Set(booked.map((o) => o.pIdNo)).size).toBe(3);
      expect(live.state.placesLeft(1, hosId, facId, live.state.dates[0]!, 2)).toBe(0);
    } finally {
      // Runs even when an assertion fails, since an open port would otherwise outlive the test.
      await live.close();
    }
  }, 30_000);

  it('gives the places of open bookings back when the account is deleted, and no more', async () => {
    const token = await signedInWithPatient('13800000013', idNo);
    const booking = await afternoonOfDoctorOne(idNo);
    const { hosId, facId } = booking;
    const nextMorning = { ...booking, dutyDate: server.state.dates[1], dutyCode: 1 };
    // Reads the count from the state at the moment of the call, so the same two half-days can be
    // compared before and after each step.
    const placesOf = (day: number, code: number) =>
      server.state.placesLeft(1, hosId, facId, server.state.dates[day]!, code);
    const before = [placesOf(0, 2), placesOf(1, 1)];
    expect((await book(token, booking)).code).toBe(200);
    expect((await book(token, nextMorning)).code).toBe(200);
    // The cancelled booking has given its place back already.
    const cancelled = list(await post(server, 'app/v1/order/list', {}, { token })).find(
      (o) => o.dutyType === 1,
    );
    await post(server, 'app/v1/order/cancel', { orderId: cancelled?.orderId, cancelText: '改期' }, { token });
    // The afternoon is one short and the morning is back at its old count. This middle state
    // matters: it shows that the cancelled place was returned before the account goes.
    expect([placesOf(0, 2), placesOf(1, 1)]).toEqual([(before[0] ?? 0) - 1, before[1]]);

    // Deleting an account answers with code 0, unlike the 200 of other successful calls.
    expect((await post(server, 'app/v1/user/logout', {}, { token })).json.code).toBe(0);
    // Only the open booking's place comes back now. Returning the cancelled one again would put
    // the morning one above where it began.
    expect([placesOf(0, 2), placesOf(1, 1)]).toEqual(before);
    expect((await doctorOneSchedule()).labels.filter((l) => l.includes('下午')).at(0)).toMatch(/剩余 3$/);
    expect(server.state.recentOrders()).toEqual([]);
  });

  it('keeps the places of visited bookings, evaluated or not, when the account is deleted', async () => {
    const token = await signedInWithPatient('13800000015', idNo);
    const { hosId, facId } = await doctorOneSchedule();
    // Doctor 1's afternoon of day 0 (open), of day 2 (visited) and morning of day 3 (evaluated).
    const halfDays: [day: number, dutyCode: number, status: number][] = [
      [0, 2, 1],
      [2, 2, 3],
      [3, 1, 4],
    ];
    const placesOf = (day: number, code: number) =>
      server.state.placesLeft(1, hosId, facId, server.state.dates[day]!, code);
    const before = halfDays.map(([day, code]) => placesOf(day, code) ?? 0);
    for (const [day, dutyCode, status] of halfDays) {
      const booking = {
        patientIdNo: idNo,
        dutyDate: server.state.dates[day],
        dutyCode,
        doctorId: 1,
        facId,
        hosId,
      };
      expect((await book(token, booking)).code).toBe(200);
      // The newest order comes first, so this is the one just booked. It has to be read before the
      // next round adds another.
      const order = server.state.recentOrders()[0]!;
      server.state.setOrderStatus(order.orderId, status);
    }
    expect((await post(server, 'app/v1/user/logout', {}, { token })).json.code).toBe(0);
    // The open booking's place returns, while the two visited half-days each stay one short: a
    // visit that took place has used its place even if the patient's account is gone.
    expect(halfDays.map(([day, code]) => placesOf(day, code))).toEqual([
      before[0],
      before[1]! - 1,
      before[2]! - 1,
    ]);
  });
});

describe('limits', () => {
  const long = (n: number): string => '字'.repeat(n);
  const patient = { patientName: '张三', mobile: '13800000005', pType: 3, sex: 1, patientIdNo: 'E12345678' };

  // Each text is exactly one character over its limit. The other values need not name a real
  // patient, slot or order ('E1', date 'x', order '1'), so the length check must come before any
  // lookup, or another refusal would answer first.
  it.each([
    [
      'a patient name',
      'app/v1/patient/add',
      { ...patient, patientName: long(201) },
      '就诊人姓名不能超过 200 个字',
    ],
    [
      'an ID number',
      'app/v1/patient/add',
      { ...patient, patientIdNo: 'E'.repeat(201) },
      '证件号不能超过 200 个字',
    ],
    [
      'a symptom text',
      'app/v1/order/create',
      {
        patientIdNo: 'E1',
        disContent: long(1001),
        dutyDate: 'x',
        dutyCode: 1,
        doctorId: 1,
        facId: 1,
        hosId: 1,
      },
      '病情描述不能超过 1000 个字',
    ],
    [
      'a cancel reason',
      'app/v1/order/cancel',
      { orderId: '1', cancelText: long(1001) },
      '取消原因不能超过 1000 个字',
    ],
    [
      'an evaluation',
      'app/v1/order/comment',
      { orderId: '1', content: long(1001), star: 5 },
      '内容不能超过 1000 个字',
    ],
    [
      'a feedback text',
      'app/v1/common/feedback',
      { contact: 'a', content: long(2001) },
      '内容不能超过 2000 个字',
    ],
    [
      'a feedback contact',
      'app/v1/common/feedback',
      { contact: long(201), content: 'a' },
      '联系方式不能超过 200 个字',
    ],
    ['a search word', 'app/v1/common/search', { key: long(201) }, '搜索内容不能超过 200 个字'],
    [
      'a field that nobody types',
      'app/v1/doc/list',
      { disName: 'x'.repeat(201) },
      '字段 disName 不能超过 200 个字符',
    ],
  ])('refuses %s over its limit with a clear message', async (_case, path, body, msg) => {
    const { token } = server.signIn('13800000005');
    const answer = await post(server, path, body, { token });
    // A text that is too long is something a user can type, and it is answered like other business
    // refusals: HTTP 200 with a code and a message to show.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ code: 4000, msg });
    // A refusal must leave nothing behind, whichever endpoint the case used, so patients and
    // feedback are both checked.
    expect(server.state.patients(server.state.userForToken(token)?.uid ?? 0)).toEqual([]);
    expect(server.state.feedback).toEqual([]);
  });

  it('takes texts at their limits, an emoji counting as one character', async () => {
    const { token } = server.signIn('13800000005');
    // An emoji has length 2 in JavaScript, so 2000 of them measure 4000. Counting by string length
    // would refuse this text, and counting by character accepts it.
    const feedback = await post(server, 'app/v1/common/feedback', {
      contact: long(200),
      content: '😀'.repeat(2000),
    });
    expect(feedback.json.code).toBe(200);
    const added = await post(server, 'app/v1/patient/add', { ...patient, patientName: long(200) }, { token });
    expect(added.json.code).toBe(200);
  });

  it('keeps at most 50 patients an account', async () => {
    const { token } = server.signIn('13800000006');
    // Every index gives a new ID number, so the 51st is refused for the number of patients and not
    // as a duplicate.
    const add = (i: number) =>
      post(
        server,
        'app/v1/patient/add',
        { ...patient, patientIdNo: `E${String(i).padStart(8, '0')}` },
        { token },
      );
    for (let i = 1; i <= 50; i++) expect((await add(i)).json.code).toBe(200);
    expect((await add(51)).json).toEqual({ code: 4007, msg: '每个账号最多添加 50 位就诊人' });
    const patients = list(await post(server, 'app/v1/patient/list', {}, { token }));
    expect(patients).toHaveLength(50);
    await post(server, 'app/v1/patient/del', { patientId: patients[0]?.patientId }, { token });
    // The very request refused above now succeeds: the limit counts the patients present, not
    // those ever added.
    expect((await add(51)).json.code).toBe(200);
  });
});

describe('sign-in', () => {
  it('sends an SMS code only for an ext field that decrypts to the mobile, and never logs the number', async () => {
    const mobile = '13912345678';
    // The ext field is well formed but holds another number, so the refusal comes from comparing
    // it with the mobile.
    const wrong = await post(server, 'app/v1/user/code', {
      mobile,
      code: null,
      ext: ext('13900000000'),
      platform: 'iOS',
    });
    expect(wrong.json.code).toBe(4002);
    const sent = await post(server, 'app/v1/user/code', {
      mobile,
      code: null,
      ext: ext(mobile),
      platform: 'iOS',
    });
    expect(sent.json).toEqual({ code: 200, msg: '验证码已发送' });
    // A single line for two requests: the refused one sent no code. The middle four digits of the
    // number are masked.
    expect(logLines).toEqual(['SMS code for 139****5678: 123456']);

    // One wrong guess does not use up the code, as the right one is accepted straight afterwards.
    expect((await post(server, 'app/v1/user/login', { mobile, code: '000000', app: null })).json.code).toBe(
      4010,
    );
    const login = await post(server, 'app/v1/user/login', { mobile, code: '123456', app: null });
    expect(login.json).toEqual({
      code: 200,
      msg: '登录成功',
      data: { token: expect.any(String) as string, mobile },
    });
    const token = (login.json.data as { token: string }).token;
    expect(logLines.join('\n')).not.toContain(token);
    expect((await post(server, 'app/v1/patient/list', {}, { token })).json).toEqual({
      code: 200,
      msg: 'success',
      data: [],
    });
    // The code is used up.
    expect((await post(server, 'app/v1/user/login', { mobile, code: '123456', app: null })).json.code).toBe(
      4010,
    );
  });

  it('refuses an ext field of more blocks than a mobile number needs, before decrypting any', async () => {
    const mobile = '13912345678';
    const code = (extField: string) =>
      post(server, 'app/v1/user/code', { mobile, code: null, ext: extField, platform: 'iOS' });
    // Four blocks are the most; these do not decrypt to the number.
    expect((await code(ext('1'.repeat(117 * 4)))).json.code).toBe(4002);
    const started = performance.now();
    // 11,000 digits need 95 blocks, which would take far longer than the limit below.
    const answer = await code(ext(mobile.repeat(1000)));
    expect(performance.now() - started).toBeLessThan(100);
    // Four blocks are 512 bytes, and Base64 writes those as 684 characters, which is why the limit
    // is stated in characters.
    expect(answer.json).toEqual({ code: 4000, msg: '字段 ext 不能超过 684 个字符' });
    expect(logLines).toEqual([]);
  });

  // The accepted form is "onekey-" and a full 11-digit mobile. The second case is one digit short
  // and the third has another prefix.
  it.each([
    ['onekey-13800138000', 200],
    ['onekey-1380013800', 4011],
    ['carrier-13800138000', 4011],
  ])('one-click token %s answers %i', async (verifyToken, code) => {
    expect((await post(server, 'app/v1/user/oneKeyLogin', { verifyToken })).json.code).toBe(code);
  });

  it('keeps the one-click stand-in closed without the test switch', async () => {
    // The token is one that the switched-on server accepts, so the missing switch is the only
    // reason for the refusal. The message sends the user to the SMS code instead.
    const plain = buildSampleServer({ log: () => undefined });
    const answer = await post(plain, 'app/v1/user/oneKeyLogin', { verifyToken: 'onekey-13800138000' });
    expect(answer.json).toEqual({ code: 4011, msg: '一键登录暂不可用，请使用验证码登录' });
    await plain.close();
  });

  it('deletes the account with code 0, after which its token is refused', async () => {
    const { token } = server.signIn('13800138000');
    expect((await post(server, 'app/v1/user/logout', {}, { token })).json).toEqual({
      code: 0,
      msg: '账号已注销',
    });
    // The token's time has not run out. It is refused because its user no longer exists.
    expect((await post(server, 'app/v1/patient/list', {}, { token })).status).toBe(401);
  });
});

describe('SMS codes', () => {
  // 10:00 in the city.
  let nowMs = Date.parse('2030-03-01T02:00:00Z');
  const clocked = buildSampleServer({ log: () => undefined, now: () => new Date(nowMs) });
  beforeEach(() => clocked.reset());
  afterAll(() => clocked.close());
  const mobile = '13912345678';
  const code = async (number = mobile): Promise<Answer['json']> =>
    (await post(clocked, 'app/v1/user/code', { mobile: number, code: null, ext: ext(number) })).json;
  // Checks success inside, so a test that uses it as setup stops at once if a limit unexpectedly
  // applies.
  const send = async (): Promise<void> => {
    expect(await code()).toEqual({ code: 200, msg: '验证码已发送' });
  };
  const login = async (smsCode: string): Promise<Answer['json']> =>
    (await post(clocked, 'app/v1/user/login', { mobile, code: smsCode, app: null })).json;
  const minute = 60_000;
  // A wrong code and a missing one share the code 4010, so tests must compare the messages to tell
  // them apart.
  const wrong = { code: 4010, msg: '验证码错误，请重新输入' };
  const none = { code: 4010, msg: '请先获取验证码' };
  const locked = (minutes: number) => ({ code: 4013, msg: `验证码错误次数过多，请 ${minutes} 分钟后再试` });

  it('takes a code for 5 minutes', async () => {
    await send();
    // One second before the end the code still works. The second half of the test waits the full 5
    // minutes, and there it is expired: the end itself is outside.
    nowMs += 5 * minute - 1000;
    expect((await login('123456')).code).toBe(200);
    await send();
    nowMs += 5 * minute;
    expect(await login('123456')).toEqual({ code: 4010, msg: '验证码已过期，请重新获取' });
    // The first try after the end discards the expired code, so the second is told to request one.
    expect(await login('123456')).toEqual(none);
  });

  it('sends a number one code a minute, each refusal saying how long to wait; a refusal does not count', async () => {
    await send();
    expect(await code()).toEqual({ code: 4012, msg: '获取验证码过于频繁，请 60 秒后再试' });
    // 58.5 seconds have passed and 1.5 remain. The wait is rounded up to 2, so a user who waits as
    // told is not refused again.
    nowMs += minute - 1500;
    expect(await code()).toEqual({ code: 4012, msg: '获取验证码过于频繁，请 2 秒后再试' });
    // Another number is its own.
    expect((await code('13912345679')).code).toBe(200);
    // Exactly 60 seconds after the first code. Had the refusals in between restarted the minute,
    // this request would fail.
    nowMs += 1500;
    await send();
    expect((await login('123456')).code).toBe(200);
  });

  it("sends a number ten codes a day of the city, the eleventh after the city's midnight", async () => {
    // 23:00 in the city.
    nowMs = Date.parse('2030-03-02T15:00:00Z');
    // One code a minute keeps clear of the other limit. The ten go out from 23:00 to 23:09, and
    // the clock then stands at 23:10.
    for (let i = 0; i < 10; i++) {
      await send();
      nowMs += minute;
    }
    expect(await code()).toEqual({ code: 4012, msg: '今日获取验证码已达 10 次，请明天再试' });
    // Midnight in the city, 50 minutes after the refusal. A limit over a sliding 24 hours, or one
    // by the UTC date, would still refuse.
    nowMs = Date.parse('2030-03-02T16:00:00Z');
    await send();
  });

  it('answers 100 code requests of one number within a second with one code', async () => {
    // The clock does not move, so all requests fall in the same instant and only the server's own
    // bookkeeping can let one through.
    const answers = await Promise.all(Array.from({ length: 100 }, () => code()));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1);
    expect(new Set(answers.filter((a) => a.code !== 200).map((a) => a.code))).toEqual(new Set([4012]));
  });

  it('counts wrong codes for the number across its codes: the fifth locks its sign-in for 10 minutes', async () => {
    await send();
    for (let i = 0; i < 3; i++) expect(await login('000000')).toEqual(wrong);
    nowMs += minute;
    // Three wrong tries were made against the first code. Two against this one complete the five,
    // so a new code does not start the count again.
    await send();
    expect(await login('000000')).toEqual(wrong);
    expect(await login('000000')).toEqual(locked(10));
    // Locked: the right code, and a new code, are refused; the code sent is void.
    expect(await login('123456')).toEqual(locked(10));
    // 30 seconds of the lock remain, which is rounded up to 1 minute in the message.
    nowMs += 9 * minute + 30_000;
    expect(await code()).toEqual(locked(1));
    nowMs += 30_000;
    // The lock ends after exactly 10 minutes. The answer is "request a code first" and not
    // "expired", which shows that the lock had removed the code.
    expect(await login('123456')).toEqual(none);
    await send();
    expect((await login('123456')).code).toBe(200);
  });

  it('starts the count again at a sign-in', async () => {
    await send();
    // Four wrong tries are the most that still leave the sign-in open. Eight in all pass in this
    // test only because the sign-in between them clears the count.
    for (let i = 0; i < 4; i++) expect(await login('000000')).toEqual(wrong);
    expect((await login('123456')).code).toBe(200);
    nowMs += minute;
    await send();
    for (let i = 0; i < 4; i++) expect(await login('000000')).toEqual(wrong);
    expect((await login('123456')).code).toBe(200);
  });

  it('lets 57 guesses among 12 code requests within a second sign nobody in', async () => {
    const answers: Answer['json'][] = [];
    const codes: Answer['json'][] = [];
    // The right code is the last guess; before it, 56 wrong ones.
    const guesses = [...Array.from({ length: 56 }, (_, i) => String(i).padStart(6, '0')), '123456'];
    for (const [i, guess] of guesses.entries()) {
      // A code is requested before guesses 0, 5, 10 and so on up to 55, which makes 12 requests.
      // At 10 ms a guess the whole run takes 570 ms.
      if (i % 5 === 0 && codes.length < 12) codes.push(await code());
      answers.push(await login(guess));
      nowMs += 10;
    }
    expect(codes.filter((a) => a.code === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.code === 200)).toEqual([]);
    // The fifth guess locked the number about half a second earlier, so even the right code is
    // refused. The 9 minutes 59 seconds left are rounded up to 10.
    expect(answers.at(-1)).toEqual(locked(10));
  });
});

describe('tokens', () => {
  let nowMs = Date.parse('2030-03-01T02:00:00Z');
  const day = 86400_000;
  // These tests move the clock by days, so it is put back for the next case. Each case builds its
  // own server, so there is no state to reset.
  afterEach(() => {
    nowMs = Date.parse('2030-03-01T02:00:00Z');
  });

  it.each([
    ['by default', 30, {}],
    ['with KELVORA_TOKEN_LIFETIME_DAYS 2', 2, { tokenLifetimeDays: 2 }],
  ])(
    '%s, a token is refused %i days after its sign-in: a 401, as without one',
    async (_label, days, settings) => {
      const clocked = buildSampleServer({ log: () => undefined, now: () => new Date(nowMs), settings });
      try {
        const { token } = clocked.signIn('13800138000');
        // One millisecond before the end the token still works, and at the exact end it does not.
        nowMs += days * day - 1;
        expect((await post(clocked, 'app/v1/patient/list', {}, { token })).status).toBe(200);
        nowMs += 1;
        const expired = await post(clocked, 'app/v1/patient/list', {}, { token });
        // An expired token gets the same answer as an unknown one, so a client needs a single path
        // back to the sign-in.
        expect([expired.status, expired.json]).toEqual([401, { code: 401, msg: '请先登录' }]);
        // A new sign-in is a new token with its own days.
        const again = clocked.signIn('13800138000');
        expect((await post(clocked, 'app/v1/patient/list', {}, { token: again.token })).status).toBe(200);
      } finally {
        await clocked.close();
      }
    },
  );

  // Without the variable the default of 30 applies. Fractions are allowed: 0.5 is twelve hours.
  it.each([
    [undefined, 30],
    ['7', 7],
    ['0.5', 0.5],
  ])('KELVORA_TOKEN_LIFETIME_DAYS %j gives %d days', (text, days) => {
    expect(settingsFromEnv({ KELVORA_TOKEN_LIFETIME_DAYS: text }).tokenLifetimeDays).toBe(days);
  });

  // "Infinity" reads as a number above zero, so testing the sign alone would let it in and tokens
  // would never expire. The message quotes the text as it was given.
  it.each(['0', '-3', 'thirty', 'Infinity'])('refuses KELVORA_TOKEN_LIFETIME_DAYS %j', (text) => {
    expect(() => settingsFromEnv({ KELVORA_TOKEN_LIFETIME_DAYS: text })).toThrow(
      `KELVORA_TOKEN_LIFETIME_DAYS must be a positive number, not "${text}"`,
    );
  });
});

describe('feedback limits', () => {
  let nowMs = Date.parse('2030-03-01T02:00:00Z');
  const clocked = buildSampleServer({ log: () => undefined, now: () => new Date(nowMs) });
  beforeEach(() => clocked.reset());
  afterAll(() => clocked.close());
  const minute = 60_000;
  // The address stands for the client, which lets one test act as several. The token is added only
  // when there is one, so a plain call is an unsigned post.
  const send = async (from: string, token?: string): Promise<Answer['json']> =>
    (
      await post(
        clocked,
        'app/v1/common/feedback',
        { contact: '13800138000', content: '预约后收不到短信' },
        { remoteAddress: from, ...(token ? { token } : {}) },
      )
    ).json;
  const kept = { code: 200, msg: '感谢您的反馈，我们会尽快处理' };

  it('keeps one of 100 posts of one client within a second', async () => {
    const answers = await Promise.all(Array.from({ length: 100 }, () => send('203.0.113.7')));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1);
    expect(clocked.state.feedback).toHaveLength(1);
  });

  it('keeps one a minute and ten a day of a client; another client is its own', async () => {
    expect(await send('203.0.113.7')).toEqual(kept);
    nowMs += 20_000;
    // 20 of the 60 seconds have passed, so 40 remain.
    expect(await send('203.0.113.7')).toEqual({ code: 4012, msg: '提交反馈过于频繁，请 40 秒后再试' });
    expect(await send('203.0.113.8')).toEqual(kept);
    nowMs += 40_000;
    // Nine more posts, a minute apart, bring this client to ten. The next is refused by the daily
    // limit, as the minute has passed.
    for (let i = 1; i < 10; i++) {
      expect(await send('203.0.113.7')).toEqual(kept);
      nowMs += minute;
    }
    expect(await send('203.0.113.7')).toEqual({ code: 4012, msg: '今日提交反馈已达 10 次，请明天再试' });
    // Ten from the first client and one from the second. The refused posts are not stored.
    expect(clocked.state.feedback).toHaveLength(11);
  });

  it('limits a signed-in number from any address, and the address of a signed-in post too', async () => {
    const { token } = clocked.signIn('13800138000');
    // One signed-in post counts for both the number and the address. The next two posts each share
    // just one of these with it and are refused, and the fourth shares neither and is kept.
    expect(await send('203.0.113.7', token)).toEqual(kept);
    expect((await send('198.51.100.1', token)).code).toBe(4012);
    expect((await send('203.0.113.7')).code).toBe(4012);
    expect(await send('198.51.100.2')).toEqual(kept);
    // An unsigned post is stored with a null uid, so signed-in feedback can still be told apart.
    expect(clocked.state.feedback.map((f) => f.uid)).toEqual([clocked.state.userForToken(token)?.uid, null]);
  });
});

describe('bookable days', () => {
  // 23:50 in the city (UTC+8) on 1 March 2030, a Friday.
  let nowMs = Date.parse('2030-03-01T15:50:00Z');
  const clocked = buildSampleServer({ log: () => undefined, now: () => new Date(nowMs) });
  afterAll(() => clocked.close());
  const idNo = '110101199003077777';
  const labels = async (): Promise<string[]> => {
    const [block] = list(await post(clocked, 'app/v1/doc/scheduleList3', { doctorId: 1, hosId: 0 })) as {
      scheduleList: { label: string }[];
    }[];
    return (block?.scheduleList ?? []).map((o) => o.label);
  };

  it("move on at the city's midnight: today leaves, a day a week after tomorrow comes, bookings stay", async () => {
    const { token } = clocked.signIn('13800000021');
    const uid = clocked.state.userForToken(token)?.uid ?? 0;
    clocked.state.addPatient(uid, {
      patientName: '张三',
      mobile: '13800000021',
      pType: 1,
      sex: 1,
      patientIdNo: idNo,
    });
    const { hosId, facId } = clocked.catalog.doctor(1)?.sites[0] ?? { hosId: 0, facId: 0 };
    const book = async (dutyDate: string, dutyCode: number) =>
      (
        await post(
          clocked,
          'app/v1/order/create',
          { patientIdNo: idNo, dutyDate, dutyCode, doctorId: 1, facId, hosId },
          { token },
        )
      ).json;

    // The city's date is 1 March, so the seven days start with tomorrow, the 2nd. By UTC date the
    // result would be the same here; the next steps bring out the difference.
    expect(clocked.state.dates).toEqual([
      '2030-03-02',
      '2030-03-03',
      '2030-03-04',
      '2030-03-05',
      '2030-03-06',
      '2030-03-07',
      '2030-03-08',
    ]);
    // Only half-days on which the doctor works are listed, full ones included with 0 places.
    expect(await labels()).toEqual([
      '2030-03-02 周六 上午 剩余 0',
      '2030-03-02 周六 下午 剩余 3',
      '2030-03-03 周日 上午 剩余 12',
      '2030-03-04 周一 下午 剩余 25',
      '2030-03-05 周二 上午 剩余 9',
    ]);
    expect((await book('2030-03-03', 1)).code).toBe(200);

    nowMs = Date.parse('2030-03-01T15:59:59.999Z');
    // One millisecond before midnight nothing has moved yet.
    expect(clocked.state.dates[0]).toBe('2030-03-02');
    nowMs = Date.parse('2030-03-01T16:00:00Z');
    // No request or timer can run between setting the clock and this line, so the days are worked
    // out from the clock when they are read.
    expect(clocked.state.dates).toEqual([
      '2030-03-03',
      '2030-03-04',
      '2030-03-05',
      '2030-03-06',
      '2030-03-07',
      '2030-03-08',
      '2030-03-09',
    ]);
    // The booked place stays taken; the new last day has the places of the day a week before, all free.
    expect(await labels()).toEqual([
      '2030-03-03 周日 上午 剩余 11',
      '2030-03-04 周一 下午 剩余 25',
      '2030-03-05 周二 上午 剩余 9',
      '2030-03-09 周六 上午 剩余 0',
      '2030-03-09 周六 下午 剩余 3',
    ]);
    // This half-day had 3 places and is refused because its date is now today, which cannot be
    // booked.
    expect(await book('2030-03-02', 2)).toEqual({ code: 4004, msg: '该时段未开放预约，请选择其它时段' });
    expect((await book('2030-03-09', 2)).code).toBe(200);
    // The new day starts with its own 3 places, and the booking just made leaves 2.
    expect(clocked.state.placesLeft(1, hosId, facId, '2030-03-09', 2)).toBe(2);
  });
});

describe('test switch', () => {
  // What a rule leaves out is filled in: status 200, the JSON content type and, without a body, an
  // envelope that names the status. A given body goes out as written, so "200.0" keeps its
  // fraction.
  it.each([
    [{ status: 500 }, 500, '{"code":500,"msg":"测试设定的状态 500"}', 'application/json; charset=utf-8'],
    [{ body: 'plain text', contentType: 'text/plain' }, 200, 'plain text', 'text/plain'],
    [
      { status: 200, body: '{"code":200.0,"msg":"x"}' },
      200,
      '{"code":200.0,"msg":"x"}',
      'application/json; charset=utf-8',
    ],
  ])('answers an overridden endpoint with %j', async (rule, status, text, type) => {
    server.override({ path: '/app/v1/common/home', ...rule });
    // The request has no ext header, which would normally get a 403, so the rule must take effect
    // before the contract checks.
    const res = await server.app.inject({ method: 'POST', url: '/app/v1/common/home', payload: '{}' });
    expect(res.statusCode).toBe(status);
    expect(res.body).toBe(text);
    expect(res.headers['content-type']).toBe(type);
  });

  it('delays an answer, serves a rule only as often as asked, and resets', async () => {
    server.override({ path: 'app/v1/common/tips', delayMs: 150, times: 1 });
    const started = Date.now();
    // A rule with only a delay does not replace the answer: the endpoint's own reply comes back,
    // just later.
    expect((await post(server, 'app/v1/common/tips')).json.code).toBe(200);
    // Ten milliseconds of slack for timers that fire slightly early. The second call must stay
    // under the same mark, as the rule was good for one use.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const quick = Date.now();
    await post(server, 'app/v1/common/tips');
    expect(Date.now() - quick).toBeLessThan(140);

    const { token } = server.signIn('13800000009');
    expect((await control(server, '/__test/reset')).json).toEqual({ code: 200, msg: 'ok' });
    // The reset clears the request log and the sign-ins together, and its own request is not left
    // in the log.
    expect(server.requests()).toEqual([]);
    expect(server.state.userForToken(token)).toBeUndefined();
  });

  it('records requests and echoes them with the ext check', async () => {
    await post(server, 'app/v1/common/tips', { token: '' });
    const [recorded] = server.requests();
    // The path is recorded without its leading slash and the body as the text received, so a test
    // can check what exactly a client sent.
    expect(recorded).toMatchObject({ method: 'POST', path: 'app/v1/common/tips', body: '{"token":""}' });
    const echo = await post(server, '__test/echo', { a: 1 }, { headers: { 'x-kelvora-test': '1' } });
    expect(echo.json.data).toMatchObject({ body: '{"a":1}', extValid: true });
  });

  it('sets overrides and signs in over HTTP', async () => {
    await control(server, '__test/override', { path: 'app/v1/common/tips', status: 503, times: 1 });
    expect((await post(server, 'app/v1/common/tips')).status).toBe(503);
    const signedIn = await control(server, '__test/sign-in', { mobile: '13800000010' });
    expect(signedIn.json.data).toEqual({ token: expect.any(String) as string, mobile: '13800000010' });
    // Reading the log needs the control header but no JSON content type, since a GET has no body.
    const requests = await server.app.inject({
      method: 'GET',
      url: '/__test/requests',
      headers: { 'x-kelvora-test': '1' },
    });
    expect(requests.statusCode).toBe(200);
  });

  // A valid rule: had any refused request got through, the tips endpoint would answer 500 at the
  // end of the test.
  const rule = JSON.stringify({ path: 'app/v1/common/tips', status: 500 });
  const refusedControl = { code: 403, msg: '测试控制需要请求头 x-kelvora-test: 1' };
  const notJson = { code: 415, msg: '测试控制只接受 JSON 请求体（application/json）' };
  // Browsers send these three form types to another site without asking first, while a custom
  // header needs a preflight. The header is checked before the content type, so a form without it
  // gets 403, and 415 appears only when the header is right.
  it.each([
    [
      'a form post',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'path=app%2Fv1%2Fcommon%2Ftips&status=500',
      refusedControl,
    ],
    ['a text/plain form post of JSON', { 'content-type': 'text/plain' }, rule, refusedControl],
    [
      'a multipart form post',
      { 'content-type': 'multipart/form-data; boundary=x' },
      `--x\r\nContent-Disposition: form-data; name="path"\r\n\r\napp/v1/common/tips\r\n--x--`,
      refusedControl,
    ],
    ['JSON without the control header', { 'content-type': 'application/json' }, rule, refusedControl],
    [
      'the control header with another value',
      { 'content-type': 'application/json', 'x-kelvora-test': 'yes' },
      rule,
      refusedControl,
    ],
    [
      'the control header with a form body',
      { 'content-type': 'text/plain', 'x-kelvora-test': '1' },
      rule,
      notJson,
    ],
  ])('refuses %s to the test controls', async (_case, headers, payload, refusal) => {
    const { token } = server.signIn('13800000009');
    for (const url of ['/__test/override', '/__test/reset']) {
      const res = await server.app.inject({ method: 'POST', url, headers, payload });
      expect(res.statusCode).toBe(refusal.code);
      expect(JSON.parse(res.body)).toEqual(refusal);
    }
    // Refusal codes alone would not show that nothing happened. A 200 here means that no rule was
    // set, and the token that still works means that no reset took place.
    expect((await post(server, 'app/v1/common/tips')).status).toBe(200);
    expect(server.state.userForToken(token)).toBeDefined();
  });

  it('refuses to show the request log without the control header', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/__test/requests' });
    expect(res.statusCode).toBe(403);
    expect(JSON.parse(res.body)).toEqual(refusedControl);
  });

  it('resets the limits with the state, and moves the clock on until the next reset', async () => {
    const mobile = '13912345678';
    const code = async () =>
      (await post(server, 'app/v1/user/code', { mobile, code: null, ext: ext(mobile) })).json.code;
    expect(await code()).toBe(200);
    // The second request falls within a minute of the first, so the limit is known to be active
    // before the reset is tested.
    expect(await code()).toBe(4012);
    await post(server, 'app/v1/common/feedback', { contact: 'a', content: 'b' });
    expect((await post(server, 'app/v1/common/feedback', { contact: 'a', content: 'b' })).json.code).toBe(
      4012,
    );
    expect((await control(server, '/__test/reset')).json.code).toBe(200);
    expect(await code()).toBe(200);
    expect((await post(server, 'app/v1/common/feedback', { contact: 'a', content: 'b' })).json.code).toBe(
      200,
    );

    const { token } = server.signIn('13800000009');
    // 30 days is the default life of a token, and its end is outside, so the token is refused at
    // once. The minute between codes has passed as well, so a code can be sent again.
    server.advanceClock(30 * 86400_000);
    expect((await post(server, 'app/v1/patient/list', {}, { token })).status).toBe(401);
    expect(await code()).toBe(200);
    const plain = buildSampleServer({ log: () => undefined });
    // Moving the clock fails loudly without the switch, whereas setting an override there is
    // ignored without an error.
    expect(() => plain.advanceClock(1)).toThrow('the clock moves only with the test switch on');
    await plain.close();
  });

  it('does not exist without the switch', async () => {
    const plain = buildSampleServer({ log: () => undefined });
    plain.override({ path: 'app/v1/common/tips', status: 500 });
    expect((await post(plain, 'app/v1/common/tips')).status).toBe(200);
    // The control path answers 404 and not 403, so the controls are not registered at all on such
    // a server.
    expect((await plain.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect(plain.requests()).toEqual([]);
    await plain.close();
  });
});

describe('serving the app', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
  // The directory holds nothing but this page. Images and pages served below must therefore come
  // from somewhere else.
  writeFileSync(join(appDir, 'index.html'), '<title>Kelvora</title>');
  const withApp = buildSampleServer({ appDir, log: () => undefined });
  afterAll(() => withApp.close());

  it('serves an app directory given relative to the current directory', async () => {
    const relativeDir = relative(process.cwd(), appDir);
    // The server would accept an absolute path anyway, so the test means something only if the
    // path really is relative. Between two Windows drives it would not be.
    expect(isAbsolute(relativeDir)).toBe(false);
    const relativeApp = buildSampleServer({ appDir: relativeDir, log: () => undefined });
    // No such file exists. The path belongs to the app's own routing, so the server answers with
    // index.html.
    const res = await relativeApp.app.inject({ method: 'GET', url: '/hospital/detail' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('<title>Kelvora</title>');
    await relativeApp.close();
  });

  // A path without a file extension falls back to the app, while a missing file with one gets a
  // 404, so a script tag is never answered with HTML. Queries are ignored when looking up an
  // image, and the doctor images end at 354, the number of doctors in the list.
  it.each([
    ['/', 200, 'text/html'],
    ['/hospital/detail', 200, 'text/html'],
    ['/images/hospital/1.svg?imageMogr2/format/webp/quality/75', 200, 'image/svg+xml'],
    ['/images/doctor/354.svg', 200, 'image/svg+xml'],
    ['/images/doctor/355.svg', 404, 'text/plain'],
    ['/images/../package.json', 404, 'text/plain'],
    ['/pages/privacy.html', 200, 'text/html'],
    ['/pages/sdk-list.html', 200, 'text/html'],
    ['/pages/permissions.html', 200, 'text/html'],
    ['/pages/account-closing.html', 200, 'text/html'],
    ['/pages/ios-store.html', 200, 'text/html'],
    ['/missing.js', 404, 'text/plain'],
  ])('GET %s answers %i %s', async (url, status, type) => {
    const res = await withApp.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // Compares only a part, because a charset may follow the type.
    expect(res.headers['content-type']).toContain(type);
  });

  // The legal pages may be framed but run sandboxed, with scripts allowed and no access to the
  // app's origin. Everything else here, the 404 included, refuses to be framed at all.
  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/hospital/detail', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/images/doctor/354.svg', "frame-ancestors 'none'"],
    ['/missing.js', "frame-ancestors 'none'"],
    ['/pages/privacy.html', 'sandbox allow-scripts'],
    ['/pages/agreement.html?x=1', 'sandbox allow-scripts'],
  ])('GET %s may be framed only as %s says', async (url, policy) => {
    const res = await withApp.app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('links the privacy page to the agreement page', async () => {
    const res = await withApp.app.inject({ method: 'GET', url: '/pages/privacy.html' });
    // The link is relative, so from /pages/privacy.html it leads to /pages/agreement.html, which
    // the next request fetches to make sure that it exists.
    expect(res.body).toContain('<a href="agreement.html">');
    expect((await withApp.app.inject({ method: 'GET', url: '/pages/agreement.html' })).body).toContain(
      '用户协议',
    );
  });
});
