/*
 * Checks the seeded data, the list, search and home answers, and the writing of JSON numbers. One
 * server is built when the module loads and the tests share it: some read its catalogue directly,
 * others send requests through `post` and unpack rows with `list`. Many expected values hold only
 * because the data comes from a fixed seed and because doctors 1 and 3 get fixed slots in the
 * generator. A change there can fail tests here that never mention it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dataDir, generateData, renderDataFiles } from './generate-data.ts';
import { frac, toJsonText } from './json-text.ts';
import { distanceKm, type Position } from './records.ts';
import { HIT_CLOSE, HIT_OPEN } from './routes.ts';
import { buildSampleServer } from './server.ts';
import { list, post } from './test-client.ts';

/**
 * The version code set here comes back in the base information test below.
 */
const server = buildSampleServer({ testSwitch: true, log: () => undefined, settings: { versionCode: '21' } });

describe('seeded data', () => {
  // Regenerates everything in memory and compares it with the stored files, so a change to the
  // generator or its name lists fails until the generator is run again. The second argument of
  // `expect` names the differing file.
  it('is what the generator makes, byte for byte', () => {
    for (const [name, text] of Object.entries(renderDataFiles(generateData()))) {
      expect(readFileSync(dataDir + name, 'utf8'), name).toBe(text);
    }
  });

  it('holds one city of hospitals, doctors and diseases', () => {
    const c = server.catalog;
    expect(c.hospitals.length).toBeGreaterThanOrEqual(40);
    expect(c.doctors.length).toBeGreaterThanOrEqual(300);
    expect(c.diseases.length).toBeGreaterThanOrEqual(150);
    // Comparing sets demands that both types occur and that no third one does.
    expect(new Set(c.hospitals.map((h) => h.typeStr))).toEqual(new Set(['公立', '民营']));
    expect(c.hospitals.filter((h) => h.hosGradeStr === '三级甲等').length).toBeGreaterThan(5);
    expect(new Set(c.diseases.map((d) => d.disName)).size).toBe(c.diseases.length);
    for (const h of c.hospitals) {
      // A rough box around the city; swapped latitude and longitude would fall outside it.
      expect(h.latitude).toBeGreaterThan(39.4);
      expect(h.latitude).toBeLessThan(41.1);
      expect(h.longitude).toBeGreaterThan(115.4);
      expect(h.longitude).toBeLessThan(117.5);
    }
  });

  it('gives every doctor a department that its hospital has', () => {
    for (const d of server.catalog.doctors) {
      // A site's facId belongs to one hospital, so it is looked up there and must lead back to the
      // doctor's standard department. A missing department gives undefined, which fails too.
      for (const site of d.sites)
        expect(server.catalog.hospitalDept(site.hosId, site.facId)?.secondFacId).toBe(d.secondFacId);
    }
  });
});

describe('lists', () => {
  const position = { latitude: 39.932905, longitude: 116.541433 };

  it('sorts hospitals by distance from the position sent, one decimal of km', async () => {
    const rows = list(
      await post(server, '/app/v1/hos/list', { page: 1, pageSize: 50, sortType: 2, ...position }),
    );
    const km = rows.map((r) => r.distance as string);
    for (const text of km) expect(text).toMatch(/^\d+\.\d$/);
    // Compared as numbers, because as text "10.2" would sort before "9.8".
    expect(km.map(Number)).toEqual([...km.map(Number)].sort((a, b) => a - b));
  });

  it('filters hospitals by standard department: 安宁疗护科 at three hospitals', async () => {
    // Looked up by name because department ids depend on their place in the name lists.
    const id = server.catalog.departments
      .flatMap((g) => g.children)
      .find((c) => c.secondFacName === '安宁疗护科');
    const rows = list(
      await post(server, '/app/v1/hos/list', { page: 1, pageSize: 10, facultyId: id?.secondFacId }),
    );
    expect(rows.map((r) => r.hosId)).toEqual([1, 7, 36]);
    // A null facultyId filters nothing, and without a pageSize the page holds 10 rows.
    expect(list(await post(server, '/app/v1/hos/list', { facultyId: null })).length).toBe(10);
  });

  // Each key function turns its order into an ascending one. Descending fields are negated: rates
  // 98 and 90 become -98 and -90. Ties give equal keys, so their order does not matter.
  it.each([
    [1, (r: Record<string, unknown>) => distanceKm(position, r as unknown as Position)],
    [2, (r: Record<string, unknown>) => -(r.favRate as number)],
    [4, (r: Record<string, unknown>) => -(r.regAmount as number)],
  ])('sorts doctors with sortType %i', async (sortType, key) => {
    const rows = list(
      await post(server, 'app/v1/doc/list', { page: 1, pageSize: 30, sortType, ...position }),
    );
    expect(rows).toHaveLength(30);
    const values = rows.map(key);
    // `sort` works in place, so the copy keeps `values` in the order the server sent.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('writes the schedule grid with dates, half-days and places left as the last word', async () => {
    const [block] = list(await post(server, 'app/v1/doc/scheduleList3', { doctorId: 1, hosId: 1 })) as {
      scheduleList2: { am: string; pm: string; night: string; week: string }[];
      hosData: Record<string, unknown>;
    }[];
    const [first] = block?.scheduleList2 ?? [];
    // The grid has a row for each of the seven days, although doctor 1 has slots on the first four
    // only.
    expect(block?.scheduleList2).toHaveLength(7);
    // Doctor 1 starts with the slots [0, 1, 0] and [0, 2, 3]: a full morning is still written,
    // with 0 places, while a half-day without a slot gives the empty text.
    expect(first?.am).toMatch(/^\d{4}-\d{2}-\d{2} 周. 上午 剩余 0$/);
    expect(first?.pm).toMatch(/ 下午 剩余 3$/);
    expect(first?.night).toBe('');
    expect(first?.week).toMatch(/^\d{2}-\d{2} 周.$/);
    expect(Object.keys(block?.hosData ?? {})).toHaveLength(16);
  });

  it('answers doctor 3 with a schedule block without a grid', async () => {
    // Doctor 3 has a site but no slots, so the block is still sent, with empty lists.
    const [block] = list(await post(server, 'app/v1/doc/scheduleList3', { doctorId: 3, hosId: 0 }));
    expect(block).toMatchObject({ scheduleList: [], scheduleList2: [] });
  });

  it('recommends doctors elsewhere for a hospital department and pages them', async () => {
    const hospital = server.catalog.hospital(1);
    const dept = hospital?.depts.find((d) => d.facName === '心血管内科');
    const answer = await post(server, 'app/v1/hos/docList', {
      hosFacId: dept?.facId,
      facultyId: dept?.secondFacId,
      page: 1,
      pageSize: 10,
      hosId: 1,
    });
    const data = answer.json.data as { docList: { hosId: number }[]; recDocList: { hosId: number }[] };
    // Checked first because `every` is true for an empty list.
    expect(data.recDocList.length).toBeGreaterThan(0);
    expect(data.recDocList.every((d) => d.hosId !== 1)).toBe(true);
  });
});

describe('search', () => {
  it('marks the matched text inside hit fields and keeps each hit a JSON record', async () => {
    const answer = await post(server, 'app/v1/common/search', {
      key: '仁和',
      type: 1,
      page: 1,
      pageSize: 10,
    });
    const data = answer.json.data as { hosList: { type: number; content: string }[]; docList: unknown[] };
    expect(data.docList).toEqual([]);
    const [hit] = data.hosList;
    expect(hit?.type).toBe(1);
    // Tested on the raw text, since parsing would lose the difference between 116.0 and 116.
    expect(hit?.content).toMatch(/"latitude":\d+\.\d+/);
    const hospital = JSON.parse(hit?.content ?? '{}') as { hosName: string; headImg: string };
    expect(hospital.hosName).toBe(`北京${HIT_OPEN}仁和${HIT_CLOSE}医院`);
    expect(hospital.headImg).toBe('hospital/1.svg');
  });

  it.each([
    ['', 0, 0],
    ['高血压', 0, 3],
  ])('search for "%s" on the mixed tab gives at most a short page of each kind', async (key, type, most) => {
    const data = (await post(server, 'app/v1/common/search', { key, type, page: 1, pageSize: 10 })).json
      .data as Record<string, unknown[]>;
    // A missing list fails as well, since undefined is not a number.
    for (const kind of ['disList', 'docList', 'hosList'])
      expect(data[kind]?.length).toBeLessThanOrEqual(most);
  });
});

describe('home and base information', () => {
  it('has banners, at least 11 common departments and the doctors asked for', async () => {
    const answer = await post(
      server,
      '/app/v1/common/home',
      {},
      { query: 'city=%E5%8C%97%E4%BA%AC%E5%B8%82&pageNum=20' },
    );
    const data = answer.json.data as { banners: unknown[]; depts: { icon: string }[]; doctors: unknown[] };
    expect(data.banners.length).toBeGreaterThanOrEqual(2);
    expect(data.depts.length).toBeGreaterThanOrEqual(11);
    expect(data.doctors).toHaveLength(20);
    // Fetches the first icon to prove that the path in the answer leads to a real picture.
    const icon = await server.app.inject({ method: 'GET', url: `/images/${data.depts[0]?.icon}` });
    expect(icon.statusCode).toBe(200);
  });

  it('publishes the version code of its settings as text', async () => {
    const data = (await post(server, '/app/v1/common/baseInfo')).json.data;
    expect(data).toMatchObject({
      versionCode: '21',
      forceUpdate: 0,
      forceJump: 0,
      remark: expect.any(String) as string,
    });
  });
});

describe('toJsonText', () => {
  // `frac` keeps a fraction on whole numbers, so 4 becomes 4.0, while exponent forms such as 1e-7
  // stay as they are. Undefined members are dropped and null is kept.
  it.each([
    [frac(116), '116.0'],
    [frac(39.9), '39.9'],
    [frac(-0.5), '-0.5'],
    [116, '116'],
    [{ a: frac(4), b: [frac(1e-7), null], c: undefined, d: '"' }, '{"a":4.0,"b":[1e-7,null],"d":"\\""}'],
  ])('writes %j as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });
});
