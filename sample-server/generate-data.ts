// Builds the seeded city from the name lists with a fixed seed and writes it to data/*.json.
// Run: npx tsx sample-server/generate-data.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type {
  DeptGroupSeed,
  DiseaseSeed,
  DoctorSeed,
  DoctorSiteSeed,
  EvaluationSeed,
  HomeSeed,
  HospitalDeptSeed,
  HospitalSeed,
  SeedData,
  SlotSeed,
} from './data-types.ts';
import { Rng } from './rng.ts';
import {
  commonDepartments,
  departmentGroups,
  diseasesByDepartment,
  districts,
  evaluationTags,
  evaluationTexts,
  givenNameChars,
  hosClassByKind,
  hospitalEntries,
  kindDepartments,
  occasionalDepartments,
  rareDepartments,
  surnames,
} from './seed-catalog.ts';

/**
 * Every random draw comes from one Rng made with this seed, so adding, removing or reordering a
 * single draw can change every record drawn after it.
 */
const SEED = 20250601;

/**
 * Keeps six decimals, so 39.12345678 becomes 39.123457 and the coordinates are written without
 * long floating-point tails.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * Ids run on from 101 across all groups without restarting, in catalog order. Inserting a
 * department therefore shifts the ids after it, and with them the hospital department ids and icon
 * paths derived from them. The returned map lets the other builders refer to departments by name.
 */
function buildDepartments(): { groups: DeptGroupSeed[]; idByName: Map<string, number> } {
  const idByName = new Map<string, number>();
  let nextId = 101;
  const groups = departmentGroups.map((group, i) => ({
    parentFacId: i + 1,
    parentFacName: group.name,
    children: group.children.map((name) => {
      const secondFacId = nextId++;
      idByName.set(name, secondFacId);
      return {
        secondFacId,
        secondFacName: name,
        intro: `${name}面向门诊患者，提供${name}常见病、多发病的诊断、治疗与复诊随访。`,
      };
    }),
  }));
  return { groups, idByName };
}

/**
 * Throws on an unknown name, so a misspelt catalog entry stops the run before any file is written.
 */
function deptId(idByName: Map<string, number>, name: string): number {
  const id = idByName.get(name);
  if (id === undefined) throw new Error(`unknown department ${name}`);
  return id;
}

/**
 * Joins the tags with spaces: a 三级甲等 hospital of kind general with insurance gives "三甲 综合 医保".
 * Kinds other than general, tcm and integrated count as 专科.
 */
function hospitalTags(grade: string, kind: string, yb: string): string {
  const pieces: string[] = [];
  if (grade === '三级甲等') pieces.push('三甲');
  pieces.push(kind === 'general' ? '综合' : kind === 'tcm' || kind === 'integrated' ? '中医' : '专科');
  if (yb) pieces.push('医保');
  return pieces.join(' ');
}

/**
 * A hospital's id is its position in hospitalEntries plus one. The rare department lists name
 * hospitals by this id and buildDoctors uses it to find the entry again, so new entries belong at
 * the end.
 */
function buildHospitals(rng: Rng, idByName: Map<string, number>): HospitalSeed[] {
  const workTimes = [
    '周一至周五 08:00-17:00',
    '周一至周日 08:00-17:30',
    '周一至周六 07:30-16:30',
    '周一至周日 全天',
  ];
  return hospitalEntries.map((entry, i) => {
    const hosId = i + 1;
    const centre = districts[entry.district];
    if (!centre) throw new Error(`unknown district ${entry.district}`);
    // A public hospital is settled without a draw; only the other types use one, so changing an
    // entry's type also moves the random sequence.
    const yb = entry.type === '公立' || rng.chance(0.5) ? '医保' : '';
    let names: string[];
    if (entry.kind === 'general') {
      names = [
        ...rng.sample(commonDepartments, rng.int(15, 20)),
        ...rng.sample(occasionalDepartments, rng.int(3, 8)),
      ];
    } else {
      // Copied because rare departments may be pushed below; pushing to the catalog's own array
      // would leak them into later hospitals of the same kind.
      names = [...kindDepartments[entry.kind]];
    }
    for (const [rare, holders] of Object.entries(rareDepartments)) {
      if (holders.includes(hosId) && !names.includes(rare)) names.push(rare);
    }
    // The Set drops a department named twice, and the numeric comparison puts the rest in catalog
    // order.
    const ids = [...new Set(names.map((n) => deptId(idByName, n)))].sort((a, b) => a - b);
    // Turns the map around to get names back from the sorted ids. The ids came from this same map,
    // so the empty-name fallback below only satisfies the type checker.
    const nameById = new Map([...idByName].map(([n, id]) => [id, n]));
    const depts: HospitalDeptSeed[] = ids.map((secondFacId, k) => {
      const facName = nameById.get(secondFacId) ?? '';
      // facId joins both ids: department 101 at hospital 2 becomes 2101. It stays unique while
      // department ids are below 1000.
      return {
        facId: hosId * 1000 + secondFacId,
        facName,
        secondFacId,
        facIntro: `${entry.name}${facName}开设普通门诊与专家门诊，诊疗规范，复诊方便。`,
        icon: facName === '24小时门诊' ? '' : `dept/${secondFacId}.svg`,
        feature: rng.chance(0.2) ? 1 : 0,
        sort: k + 1,
      };
    });
    const featured = rng.sample(
      depts.map((d) => d.facName),
      Math.min(3, depts.length),
    );
    const hosClass = hosClassByKind[entry.kind];
    const streetNo = rng.int(1, 199);
    // Properties are evaluated in the order written and several of them draw, so reordering them
    // changes the data. The position scatters around the district's centre: a draw of 0.75 moves
    // latitude by 0.25 * 0.06 = 0.015 degrees and longitude by 0.02.
    return {
      hosId,
      hosName: entry.name,
      headImg: `hospital/${hosId}.svg`,
      hosClass,
      hosGradeStr: entry.grade,
      typeStr: entry.type,
      tags: hospitalTags(entry.grade, entry.kind, yb),
      yb,
      workTime: rng.pick(workTimes),
      address: `北京市${entry.district}${entry.street}${streetNo}号`,
      areaName: entry.district,
      latitude: round6(centre[0] + (rng.next() - 0.5) * 0.06),
      longitude: round6(centre[1] + (rng.next() - 0.5) * 0.08),
      tel: `010-${rng.int(6000, 8999)}${rng.int(1000, 9999)}`,
      feature: featured.join('、'),
      hosIntro:
        `${entry.name}是一所${entry.grade === '未定级' ? '' : entry.grade}${entry.type}${hosClass}，位于${entry.district}${entry.street}。` +
        `医院设有${depts.length}个临床科室，重点科室有${featured.join('、')}。医院坚持以病人为中心，` +
        '提供预约挂号、检查预约、报告查询与复诊随访等服务。',
      busRoute: `乘坐${rng.int(1, 99)}路、${rng.int(100, 999)}路公交车至${entry.street}站下车，步行约${rng.int(2, 10)}分钟。`,
      location: `${entry.district}${entry.street}`,
      depts,
    };
  });
}

function personName(rng: Rng): string {
  const given = rng.chance(0.6)
    ? rng.pick(givenNameChars) + rng.pick(givenNameChars)
    : rng.pick(givenNameChars);
  return rng.pick(surnames) + given;
}

/**
 * Tries three half-days on each of seven days, so slots come out sorted by day and then duty code.
 * The chances add up to 1.35 a day, or about nine slots a week.
 */
function randomSlots(rng: Rng): SlotSeed[] {
  const slots: SlotSeed[] = [];
  for (let day = 0; day < 7; day++) {
    for (const [code, p] of [
      [1, 0.7],
      [2, 0.55],
      [3, 0.1],
    ] as const) {
      // About one open slot in twelve is kept with 0 places, so the data also holds half-days that
      // are listed but full.
      if (rng.chance(p)) slots.push([day, code, rng.chance(0.08) ? 0 : rng.int(1, 20)]);
    }
  }
  return slots;
}

/**
 * The shares must add up to 1, because pickGrade treats them as slices of one draw. Years bound
 * the working years, and edu pairs a teaching title with the chance of holding it.
 */
const grades: {
  grade: string;
  share: number;
  cost: number;
  years: [number, number];
  edu: [string, number];
}[] = [
  { grade: '主任医师', share: 0.25, cost: 100, years: [20, 35], edu: ['教授', 0.6] },
  { grade: '副主任医师', share: 0.35, cost: 50, years: [12, 25], edu: ['副教授', 0.4] },
  { grade: '主治医师', share: 0.3, cost: 30, years: [5, 15], edu: ['', 0] },
  { grade: '住院医师', share: 0.1, cost: 20, years: [1, 5], edu: ['', 0] },
];

/**
 * Walks the slices, taking each share off the draw: 0.5 is not below 0.25, leaves 0.25, and that
 * is below 0.35, so the second grade is chosen.
 */
function pickGrade(rng: Rng): (typeof grades)[number] {
  let r = rng.next();
  for (const g of grades) {
    if (r < g.share) return g;
    r -= g.share;
  }
  // Reached only if rounding in the subtractions leaves the remainder at or above the last share.
  return grades[grades.length - 1] ?? grades[0]!;
}

/**
 * Needs the complete hospital list, since a second site may be at any other hospital. Doctor ids
 * run on across hospitals, so doctor n sits at index n - 1, which the fixed cases below depend on.
 */
function buildDoctors(rng: Rng, hospitals: HospitalSeed[]): DoctorSeed[] {
  const doctors: DoctorSeed[] = [];
  const specialTags = ['耐心细致', '专业权威', '回复及时', '口碑医生', '态度亲切'];
  for (const hospital of hospitals) {
    const kind = hospitalEntries[hospital.hosId - 1]?.kind;
    const count = kind === 'general' || kind === 'tcm' || kind === 'integrated' ? 9 : 6;
    for (let k = 0; k < count; k++) {
      const doctorId = doctors.length + 1;
      const dept = rng.pick(hospital.depts);
      const g = pickGrade(rng);
      const name = personName(rng);
      const workYears = rng.int(g.years[0], g.years[1]);
      // A department without listed diseases gives an empty sample; the doctor then gets the
      // general specialty sentence and an empty illTagText.
      const diseases = diseasesByDepartment[dept.facName] ?? [];
      const ill = rng.sample(diseases, Math.min(3, diseases.length));
      const tag = [
        hospital.hosGradeStr === '三级甲等' ? '三甲医院' : '',
        hospital.yb ? '医保定点' : '',
        g.grade === '主任医师' ? '知名专家' : '',
      ]
        .filter(Boolean)
        .join(',');
      const sites: DoctorSiteSeed[] = [
        { hosId: hospital.hosId, facId: dept.facId, slots: rng.chance(0.08) ? [] : randomSlots(rng) },
      ];
      if (rng.chance(0.2)) {
        // Candidates must have the same catalog department, matched by secondFacId because facId
        // differs per hospital. With no candidate the doctor keeps a single site.
        const others = hospitals.filter(
          (h) => h.hosId !== hospital.hosId && h.depts.some((d) => d.secondFacId === dept.secondFacId),
        );
        if (others.length > 0) {
          const other = rng.pick(others);
          const otherDept = other.depts.find((d) => d.secondFacId === dept.secondFacId);
          if (otherDept) sites.push({ hosId: other.hosId, facId: otherDept.facId, slots: randomSlots(rng) });
        }
      }
      const cost = g.cost;
      // The rating is rounded to one decimal: a draw of 0.37 gives 4.37 and is stored as 4.4. A
      // discounted fee is 80% of the full one, so 50 becomes 40.
      doctors.push({
        doctorId,
        name,
        grade: g.grade,
        educateGrade: rng.chance(g.edu[1]) ? g.edu[0] : '',
        specialize: ill.length
          ? `${dept.facName}常见病、多发病的诊治，尤其擅长${ill.join('、')}的规范化治疗与长期管理。`
          : `${dept.facName}常见病、多发病的诊断与治疗。`,
        hosId: hospital.hosId,
        facId: dept.facId,
        secondFacId: dept.secondFacId,
        onService: rng.chance(0.85) ? 1 : 0,
        doctorIntro:
          `${name}，${g.grade}，从事${dept.facName}临床工作${workYears}年，` +
          `现任${hospital.hosName}${dept.facName}${g.grade === '主任医师' ? '主任' : '医师'}。` +
          '临床经验丰富，重视与患者沟通，坚持规范诊疗。',
        headImg: `doctor/${doctorId}.svg`,
        honor: rng.chance(0.3) ? rng.pick(['北京市优秀医师', '首都健康卫士', '年度好医生']) : '',
        socialJob: g.grade === '主任医师' ? `北京医学会${dept.facName}专业委员会委员` : '',
        research: `${dept.facName}疾病的临床与基础研究`,
        treatEffect: rng.int(85, 100),
        attitude: rng.int(85, 100),
        rank: Math.round((4 + rng.next()) * 10) / 10,
        illTagText: ill.join(' '),
        cost,
        disCost: rng.chance(0.3) ? Math.round(cost * 0.8) : cost,
        regAmount: rng.int(30, 9000),
        favRate: rng.int(85, 100),
        tag,
        isMultiple: sites.length > 1 ? 1 : 0,
        workYears,
        specialTag: rng.sample(specialTags, rng.int(0, 3)).join(','),
        sites,
      });
    }
  }
  // Fixed cases that tests rely on.
  const fix = (id: number, slots: SlotSeed[]): void => {
    // Replaces the slots, drops any second site and clears isMultiple to match. This runs after
    // all doctors are drawn and draws nothing itself, so editing a fixed case leaves the other
    // doctors as they were.
    const d = doctors[id - 1];
    const site = d?.sites[0];
    if (!d || !site) throw new Error(`doctor ${id} missing`);
    d.sites = [{ ...site, slots }];
    d.isMultiple = 0;
  };
  // Includes a full half-day and one with 25 places, more than the 20 a random slot can have.
  fix(1, [
    [0, 1, 0],
    [0, 2, 3],
    [1, 1, 12],
    [2, 2, 25],
    [3, 1, 9],
  ]);
  fix(2, [
    [0, 1, 10],
    [0, 2, 8],
    [1, 1, 5],
    [1, 2, 1],
    [2, 1, 15],
    [4, 2, 6],
    [5, 3, 2],
  ]);
  // No slots: this doctor is listed but takes no bookings.
  fix(3, []);
  return doctors;
}

function buildEvaluations(rng: Rng, doctors: DoctorSeed[]): EvaluationSeed[] {
  const out: EvaluationSeed[] = [];
  let patientId = 9001;
  // At the default page size of 10 in Fields.paging, 13 rows run to a second page and 10 fill
  // exactly one. The lookup uses ??, so doctor 3's 0 is kept instead of being replaced by a random
  // count.
  const fixedCounts: Record<number, number> = { 1: 13, 2: 10, 3: 0 };
  for (const d of doctors) {
    const count = fixedCounts[d.doctorId] ?? rng.int(0, 15);
    const rows: EvaluationSeed[] = [];
    for (let k = 0; k < count; k++) {
      const month = rng.int(1, 12);
      // Stops at 28 so that the date exists in every month.
      const day = rng.int(1, 28);
      rows.push({
        doctorId: d.doctorId,
        patientId: patientId++,
        patientName: `${rng.pick(surnames)}**`,
        content: rng.pick(evaluationTexts),
        createTime: `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(rng.int(8, 20)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}`,
        star: rng.chance(0.8) ? 5 : rng.int(3, 4),
        tags: rng.sample(evaluationTags, rng.int(0, 3)).join(' '),
        illTags: d.illTagText.split(' ')[0] ?? '',
      });
    }
    // Newest first within each doctor. Comparing text works because every part of the time is
    // zero-padded. Patient ids were given before the sort, so they do not follow the dates.
    rows.sort((a, b) => b.createTime.localeCompare(a.createTime));
    out.push(...rows);
  }
  return out;
}

/**
 * Each name must occur in diseasesByDepartment, or buildHome throws. The list decides which
 * diseases get an icon and the order of the home page's hot diseases.
 */
const hotDiseaseNames = ['高血压', '糖尿病', '感冒', '胃炎', '颈椎病', '湿疹', '近视', '抑郁症'];

/**
 * Draws nothing: ids follow catalog order, and the gaps come from the id. Every ninth disease has
 * no prognosis text and every fifth has a source page, so disease 45 has both traits.
 */
function buildDiseases(idByName: Map<string, number>): DiseaseSeed[] {
  const out: DiseaseSeed[] = [];
  for (const [dept, names] of Object.entries(diseasesByDepartment)) {
    const facultyId = deptId(idByName, dept);
    for (const name of names) {
      const disId = out.length + 1;
      out.push({
        disId,
        disName: name,
        facultyId,
        icon: hotDiseaseNames.includes(name) ? `disease/${disId}.svg` : '',
        facultyList: dept === '全科' ? dept : `${dept} 全科`,
        disIntro: `${name}是${dept}门诊常见的疾病之一，早发现、早诊断、规范治疗有助于控制病情、减少并发症。`,
        causesTxt: `${name}的发生与遗传因素、生活方式、环境因素及年龄等多方面有关，部分患者找不到明确诱因。`,
        symptomsTxt: `${name}的表现因人而异，轻者可无明显不适，重者可影响日常生活。症状持续或加重时应及时就诊。`,
        preventTxt: `保持规律作息、均衡饮食、适量运动，戒烟限酒，定期体检，有助于预防${name}或延缓其进展。`,
        checkTxt: `医生会结合病史、体格检查及必要的实验室与影像学检查诊断${name}，并排除其他相似疾病。`,
        treatmentTxt: `${name}的治疗以个体化为原则，包括生活方式调整、药物治疗，必要时采取手术或其他专科治疗，请遵医嘱。`,
        prognosisTxt: disId % 9 === 0 ? '' : `多数${name}患者经规范治疗和长期随访，病情可以得到较好的控制。`,
        fromPlatform: 'Kelvora健康科普',
        fromPath: disId % 5 === 0 ? 'pages/privacy.html' : '',
      });
    }
  }
  return out;
}

function buildHome(
  rng: Rng,
  idByName: Map<string, number>,
  diseases: DiseaseSeed[],
  doctors: DoctorSeed[],
): HomeSeed {
  // Catalog name, short label, description. The first must match a catalog department exactly,
  // since deptId looks it up; the first four rows are tagged 热门.
  const homeDepts: [string, string, string][] = [
    ['心血管内科', '心内科', '高血压 冠心病'],
    ['呼吸内科', '呼吸科', '感冒 肺炎'],
    ['消化内科', '消化科', '胃炎 便秘'],
    ['神经内科', '神内科', '头痛 失眠'],
    ['内分泌科', '内分泌', '糖尿病 甲亢'],
    ['骨科', '骨科', '颈椎病 骨折'],
    ['妇科', '妇科', '月经不调'],
    ['产科', '产科', '孕期检查'],
    ['小儿内科', '儿科', '小儿发热'],
    ['眼科', '眼科', '近视 白内障'],
    ['口腔科', '口腔科', '龋齿 牙周炎'],
    ['皮肤科', '皮肤科', '湿疹 痤疮'],
  ];
  return {
    banners: [
      {
        content: '三甲医院专家号，线上预约',
        img: 'banner/1.svg',
        platform: 'all',
        title: '预约挂号更便捷',
        type: 0,
        url: '',
      },
      {
        content: '多点执业医生，就近看名医',
        img: 'banner/2.svg',
        platform: 'all',
        title: '名医就在身边',
        type: 0,
        url: '',
      },
      {
        content: '健康科普，了解常见疾病',
        img: 'banner/3.svg',
        platform: 'all',
        title: '疾病百科',
        type: 0,
        url: '',
      },
    ],
    depts: homeDepts.map(([name, shortName, disDesc], i) => ({
      facultyId: deptId(idByName, name),
      shortName,
      disDesc,
      tag: i < 4 ? '热门' : '',
    })),
    hotDiseaseIds: hotDiseaseNames.map((n) => {
      // A disease listed under several departments resolves to the first one, which has the lowest
      // id.
      const d = diseases.find((x) => x.disName === n);
      if (!d) throw new Error(`hot disease ${n} missing`);
      return d.disId;
    }),
    tips: '高血压 糖尿病 儿科 口腔科 北京仁和医院 颈椎病 皮肤科 失眠',
    orderAds: Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      patientName: `${rng.pick(surnames)}**`,
      doctorId: rng.pick(doctors).doctorId,
      dayOffset: rng.int(0, 3),
    })),
  };
}

/**
 * The builders share one Rng, so their order is part of the result: swapping two that draw changes
 * the output even where their inputs would allow it.
 */
export function generateData(): SeedData {
  const rng = new Rng(SEED);
  const { groups, idByName } = buildDepartments();
  const hospitals = buildHospitals(rng, idByName);
  const doctors = buildDoctors(rng, hospitals);
  const evaluations = buildEvaluations(rng, doctors);
  const diseases = buildDiseases(idByName);
  const home = buildHome(rng, idByName, diseases, doctors);
  return { hospitals, departments: groups, doctors, evaluations, diseases, home };
}

/** The data files as written to data/: one JSON text per part, with a final newline. */
export function renderDataFiles(data: SeedData): Record<string, string> {
  // Property names of SeedData become file names, so renaming one renames its file.
  const files: Record<string, string> = {};
  // Lists are written one record per line: small diffs, readable files.
  for (const [name, value] of Object.entries(data)) {
    files[`${name}.json`] = Array.isArray(value)
      ? '[\n' + value.map((item) => JSON.stringify(item)).join(',\n') + '\n]\n'
      : JSON.stringify(value, null, 1) + '\n';
  }
  return files;
}

/**
 * Resolved from this module's location, not the working directory. It ends in a slash, so a file
 * name can be appended directly.
 */
export const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

// True only when the module is run as the script; importing generateData or renderDataFiles writes
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = renderDataFiles(generateData());
  // Overwrites existing files, but the data directory must already exist.
  for (const [name, text] of Object.entries(files)) writeFileSync(dataDir + name, text);
  console.log(`Wrote ${Object.keys(files).length} files to ${dataDir}`);
}
