// Shapes of the seeded data files in data/. Coordinates are plain numbers here; the answer builders mark the
// fractional fields so that they are written with a fraction.

export interface HospitalDeptSeed {
  facId: number;
  facName: string;
  secondFacId: number;
  facIntro: string;
  /** Icon path on the image host; empty for a department without its own icon. */
  icon: string;
  feature: number;
  sort: number;
}

export interface HospitalSeed {
  hosId: number;
  hosName: string;
  headImg: string;
  hosClass: string;
  hosGradeStr: string;
  typeStr: string;
  tags: string;
  yb: string;
  workTime: string;
  address: string;
  areaName: string;
  latitude: number;
  longitude: number;
  tel: string;
  feature: string;
  hosIntro: string;
  busRoute: string;
  location: string;
  depts: HospitalDeptSeed[];
}

export interface DeptChildSeed {
  secondFacId: number;
  secondFacName: string;
  intro: string;
}

export interface DeptGroupSeed {
  parentFacId: number;
  parentFacName: string;
  children: DeptChildSeed[];
}

/** One bookable half-day: day index 0..6 (counted from tomorrow), duty code 1 am / 2 pm / 3 night, places. */
export type SlotSeed = [day: number, dutyCode: number, places: number];

export interface DoctorSiteSeed {
  hosId: number;
  /** The department id at that hospital. */
  facId: number;
  /** Empty: the doctor is listed there but takes no bookings through us. */
  slots: SlotSeed[];
}

export interface DoctorSeed {
  doctorId: number;
  name: string;
  grade: string;
  educateGrade: string;
  specialize: string;
  hosId: number;
  facId: number;
  secondFacId: number;
  onService: number;
  doctorIntro: string;
  headImg: string;
  honor: string;
  socialJob: string;
  research: string;
  treatEffect: number;
  attitude: number;
  rank: number;
  illTagText: string;
  cost: number;
  disCost: number;
  regAmount: number;
  favRate: number;
  tag: string;
  isMultiple: number;
  workYears: number;
  specialTag: string;
  /** The first site is the doctor's own hospital. */
  sites: DoctorSiteSeed[];
}

export interface EvaluationSeed {
  doctorId: number;
  patientId: number;
  patientName: string;
  content: string;
  createTime: string;
  star: number;
  tags: string;
  illTags: string;
}

export interface DiseaseSeed {
  disId: number;
  disName: string;
  facultyId: number;
  icon: string;
  facultyList: string;
  disIntro: string;
  causesTxt: string;
  symptomsTxt: string;
  preventTxt: string;
  checkTxt: string;
  treatmentTxt: string;
  prognosisTxt: string;
  fromPlatform: string;
  /** A page of this server ("pages/..."), or empty; the answer prefixes the server's own address. */
  fromPath: string;
}

export interface BannerSeed {
  content: string;
  img: string;
  platform: string;
  title: string;
  type: number;
  url: string;
}

export interface HomeDeptSeed {
  facultyId: number;
  shortName: string;
  disDesc: string;
  tag: string;
}

export interface OrderAdSeed {
  id: number;
  patientName: string;
  doctorId: number;
  /** Days from today; 0 is today. */
  dayOffset: number;
}

export interface HomeSeed {
  banners: BannerSeed[];
  depts: HomeDeptSeed[];
  hotDiseaseIds: number[];
  tips: string;
  orderAds: OrderAdSeed[];
}

export interface SeedData {
  hospitals: HospitalSeed[];
  departments: DeptGroupSeed[];
  doctors: DoctorSeed[];
  evaluations: EvaluationSeed[];
  diseases: DiseaseSeed[];
  home: HomeSeed;
}
