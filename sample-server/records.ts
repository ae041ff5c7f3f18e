// The answer records, with the exact keys, key order and JSON types of the contract.
import type { Catalog } from './catalog.ts';
import type { DiseaseSeed, DoctorSeed, DoctorSiteSeed, EvaluationSeed, HospitalSeed } from './data-types.ts';
import { weekdayOf } from './dates.ts';
import { frac, type JsonOut } from './json-text.ts';
import type { OrderRecord, PatientRecord, SampleState } from './state.ts';

/**
 * One city for the whole catalog: records take the name from here, not from the hospital or doctor
 * seed.
 */
export const CITY_NAME = '北京市';
export const CITY_ID = 110000;

/**
 * Both values are in degrees; distanceKm converts them to radians. A hospital seed fits this shape
 * too, so it can be passed as a position directly.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // The haversine term: 0 for two equal points and 1 for opposite points of the globe. Swapping
  // the two points changes nothing, since the sines are squared.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1, where Math.asin gives NaN, hence the cap. Two
  // points one degree of latitude apart on one meridian come out at about 111.19 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * An empty text means that the client gave no position, while a distance of zero reads "0.0". With
 * a position there is one decimal, so 111.19 km becomes "111.2".
 */
export function distanceText(from: Position | undefined, h: HospitalSeed): string {
  return from ? distanceKm(from, h).toFixed(1) : '';
}

/**
 * The coordinates go through frac, so a longitude of 116 is written as 116.0. Keys are written in
 * the order of this literal, so moving a line changes the answer text. The return type is an
 * indexable object because search reads and marks fields by name.
 */
export function hospitalRecord(h: HospitalSeed, from?: Position): { [key: string]: JsonOut } {
  return {
    hosId: h.hosId,
    hosName: h.hosName,
    headImg: h.headImg,
    hosClass: h.hosClass,
    workTime: h.workTime,
    tags: h.tags,
    yb: h.yb,
    address: h.address,
    latitude: frac(h.latitude),
    hosGradeStr: h.hosGradeStr,
    longitude: frac(h.longitude),
    cityName: CITY_NAME,
    areaName: h.areaName,
    typeStr: h.typeStr,
    feature: h.feature,
    distance: distanceText(from, h),
  };
}

/**
 * Unlike the list record, this one has the introduction, phone, location and bus routes but
 * neither yb nor distance, so it needs no client position.
 */
export function hospitalDetailRecord(h: HospitalSeed): JsonOut {
  return {
    hosId: h.hosId,
    hosName: h.hosName,
    headImg: h.headImg,
    hosClass: h.hosClass,
    hosGradeStr: h.hosGradeStr,
    hosIntro: h.hosIntro,
    workTime: h.workTime,
    tags: h.tags,
    address: h.address,
    latitude: frac(h.latitude),
    longitude: frac(h.longitude),
    tel: h.tel,
    cityName: CITY_NAME,
    areaName: h.areaName,
    location: h.location,
    typeStr: h.typeStr,
    feature: h.feature,
    busRoute: h.busRoute,
  };
}

export function hospitalDeptRecords(catalog: Catalog, h: HospitalSeed): JsonOut[] {
  // facId is the hospital's own department and secondFacId the standard one it belongs to. If the
  // catalog does not know the standard one, the hospital's own department name stands in for it.
  return h.depts.map((d) => ({
    facId: d.facId,
    facName: d.facName,
    secondFacId: d.secondFacId,
    secondFacName: catalog.department(d.secondFacId)?.secondFacName ?? d.facName,
    facIntro: d.facIntro,
    icon: d.icon,
    feature: d.feature,
    sort: d.sort,
  }));
}

export function departmentListRecords(catalog: Catalog): JsonOut[] {
  // These departments belong to no hospital, so the standard id and name fill both pairs of keys.
  // The sort number restarts in each group: groups of three and two children give 1, 2, 3, 1, 2.
  return catalog.departments.flatMap((g) =>
    g.children.map((c, i) => ({
      facId: c.secondFacId,
      facName: c.secondFacName,
      secondFacId: c.secondFacId,
      secondFacName: c.secondFacName,
      facIntro: c.intro,
      feature: 0,
      sort: i + 1,
    })),
  );
}

export function departmentTreeRecords(catalog: Catalog): JsonOut[] {
  return catalog.departments.map((g) => ({
    parent: { parentFacId: g.parentFacId, parentFacName: g.parentFacName },
    children: g.children.map((c) => ({ secondFacId: c.secondFacId, secondFacName: c.secondFacName })),
  }));
}

/**
 * Mixes fixed seed data with live counts. A seed regAmount of 1200 with 2 bookings in the state
 * goes out as 1202, and commentAmount is the length of the state's evaluation list, so the same
 * doctor can answer differently after a booking or an evaluation.
 */
export function doctorRecord(
  catalog: Catalog,
  state: SampleState,
  d: DoctorSeed,
): { [key: string]: JsonOut } {
  // A lookup that finds nothing still leaves every key in the record: texts become empty and
  // coordinates 0.0, so the JSON types hold.
  const h = catalog.hospital(d.hosId);
  const dept = catalog.hospitalDept(d.hosId, d.facId);
  return {
    doctorId: d.doctorId,
    name: d.name,
    grade: d.grade,
    educateGrade: d.educateGrade,
    specialize: d.specialize,
    cityName: CITY_NAME,
    areaName: h?.areaName ?? '',
    hosId: d.hosId,
    hosName: h?.hosName ?? '',
    firstHosName: h?.hosName ?? '',
    hosGradeStr: h?.hosGradeStr ?? '',
    facultyId: d.secondFacId,
    facultyName: catalog.department(d.secondFacId)?.secondFacName ?? '',
    hosFacultyId: d.facId,
    onService: d.onService,
    hosFacultyName: dept?.facName ?? '',
    doctorIntro: d.doctorIntro,
    headImg: d.headImg,
    honor: d.honor,
    socialJob: d.socialJob,
    research: d.research,
    treatEffect: d.treatEffect,
    attitude: d.attitude,
    rank: frac(d.rank),
    illTagText: d.illTagText,
    cost: d.cost,
    disCost: d.disCost,
    regAmount: d.regAmount + state.bookingsOf(d.doctorId),
    commentAmount: state.evaluations(d.doctorId).length,
    favRate: d.favRate,
    tag: d.tag,
    isMultiple: d.isMultiple,
    workYears: d.workYears,
    specialTag: d.specialTag,
    latitude: frac(h?.latitude ?? 0),
    longitude: frac(h?.longitude ?? 0),
  };
}

const halfDayNames: Record<number, string> = { 1: '上午', 2: '下午', 3: '夜间' };

/** A half-day text: the date, the weekday, the half-day and, as its last word, the places left. */
export function halfDayText(date: string, dutyCode: number, places: number): string {
  // Code 2 with 5 places left ends in "下午 剩余 5". A code outside the table reads as the night
  // half-day.
  return `${date} ${weekdayOf(date)} ${halfDayNames[dutyCode] ?? '夜间'} 剩余 ${places}`;
}

/**
 * Describes one doctor at one of the sites where they work. One pass over the dates fills two
 * views of the same duties: a flat list of options to choose from and a table with a row for each
 * date.
 */
export function scheduleRecord(
  catalog: Catalog,
  state: SampleState,
  d: DoctorSeed,
  site: DoctorSiteSeed,
): JsonOut {
  const h = catalog.hospital(site.hosId);
  const dept = catalog.hospitalDept(site.hosId, site.facId);
  const options: JsonOut[] = [];
  const week: JsonOut[] = [];
  // A site with no slots at all gets two empty lists instead of a table of blank rows.
  if (site.slots.length > 0) {
    state.dates.forEach((date) => {
      const cell = (code: number): string => {
        const left = state.placesLeft(d.doctorId, site.hosId, site.facId, date, code);
        // Undefined means no duty in that half-day: a blank cell and no option. Zero places left
        // is a different case and still gives both a cell and an option.
        if (left === undefined) return '';
        const text = halfDayText(date, code, left);
        options.push({ value: `${date} ${code}`, label: text });
        return text;
      };
      // Each call also appends to the options, so these three run in the order of the day. Calling
      // cell inside the row literal below would list night before afternoon.
      const am = cell(1);
      const pm = cell(2);
      const night = cell(3);
      // Cutting five characters takes the year and its hyphen off a year-month-day date, leaving
      // month and day.
      week.push({ am, night, pm, week: `${date.slice(5)} ${weekdayOf(date)}` });
    });
  }
  return {
    doctorName: d.name,
    doctorId: d.doctorId,
    facId: site.facId,
    facName: dept?.facName ?? '',
    hosId: site.hosId,
    disCost: d.disCost,
    cost: d.cost,
    hosName: h?.hosName ?? '',
    scheduleList: options,
    scheduleList2: week,
    hosData: h ? hospitalRecord(h) : null,
  };
}

/**
 * An evaluation names just the doctor; hospital and department are looked up from that doctor's
 * main hospital when answering. An unknown doctor leaves these texts empty.
 */
export function evaluationRecord(catalog: Catalog, e: EvaluationSeed): JsonOut {
  const d = catalog.doctor(e.doctorId);
  return {
    hosName: d ? (catalog.hospital(d.hosId)?.hosName ?? '') : '',
    doctorId: e.doctorId,
    doctorName: d?.name ?? '',
    docImg: d?.headImg ?? '',
    facName: d ? (catalog.hospitalDept(d.hosId, d.facId)?.facName ?? '') : '',
    content: e.content,
    createTime: e.createTime,
    star: e.star,
    patientId: e.patientId,
    tags: e.tags,
    illTags: e.illTags,
    patientName: e.patientName,
  };
}

export function diseaseItemRecord(catalog: Catalog, dis: DiseaseSeed): { [key: string]: JsonOut } {
  return {
    facultyId: dis.facultyId,
    facultyName: catalog.department(dis.facultyId)?.secondFacName ?? '',
    disId: dis.disId,
    disName: dis.disName,
    icon: dis.icon,
    disIntro: dis.disIntro,
  };
}

/**
 * The same id goes out under two keys, disId and diseaseId. publicUrl already ends with a slash,
 * so fromPath is appended without one, and an empty path gives an empty address rather than the
 * server's root.
 */
export function diseaseDetailRecord(catalog: Catalog, dis: DiseaseSeed, publicUrl: string): JsonOut {
  return {
    disName: dis.disName,
    disId: dis.disId,
    diseaseId: dis.disId,
    facultyId: dis.facultyId,
    facultyName: catalog.department(dis.facultyId)?.secondFacName ?? '',
    facultyList: dis.facultyList,
    disIntro: dis.disIntro,
    causesTxt: dis.causesTxt,
    symptomsTxt: dis.symptomsTxt,
    preventTxt: dis.preventTxt,
    checkTxt: dis.checkTxt,
    treatmentTxt: dis.treatmentTxt,
    prognosisTxt: dis.prognosisTxt,
    fromPlatform: dis.fromPlatform,
    fromUrl: dis.fromPath ? publicUrl + dis.fromPath : '',
  };
}

/**
 * The stored sex goes out under the key gender, while patientAdd reads it as sex.
 */
export function patientRecord(p: PatientRecord): JsonOut {
  return {
    birthday: p.birthday,
    gender: p.sex,
    patientId: p.patientId,
    patientIdNo: p.patientIdNo,
    patientName: p.patientName,
    mobile: p.mobile,
    pType: p.pType,
  };
}

/**
 * Patient data, title, cost and status come from the order as stored; hospital, department and
 * doctor names are looked up at answer time, so those follow the catalog. A failed lookup gives an
 * empty text or 0.0.
 */
export function orderRecord(catalog: Catalog, o: OrderRecord): JsonOut {
  const h = catalog.hospital(o.hosId);
  const d = catalog.doctor(o.doctorId);
  return {
    address: h?.address ?? '',
    latitude: frac(h?.latitude ?? 0),
    longitude: frac(h?.longitude ?? 0),
    tel: h?.tel ?? '',
    uid: o.uid,
    pid: o.pid,
    pName: o.pName,
    pIdNo: o.pIdNo,
    pMobile: o.pMobile,
    orderId: o.orderId,
    regCode: o.regCode,
    dutyDate: o.dutyDate,
    dutyType: o.dutyType,
    hosId: o.hosId,
    hosName: h?.hosName ?? '',
    facultyId: o.facultyId,
    facultyName: catalog.hospitalDept(o.hosId, o.facultyId)?.facName ?? '',
    doctorId: o.doctorId,
    doctorName: d?.name ?? '',
    doctorTitle: o.doctorTitle,
    orderCost: o.orderCost,
    status: o.status,
    opFeedback: '',
    disContent: o.disContent,
    cancelText: o.cancelText,
  };
}
