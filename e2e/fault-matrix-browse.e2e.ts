// The fault matrix and the hostile-text table of the browse screens: home, find-doctor list, doctor detail, hospital
// detail, search and the disease pages. Rows are read as in fault-matrix.e2e.ts (one line a row); the screens are in
// fault-screens-browse.ts, with the states only they show (`silenceWithout`, `failedNotice`).
import { test } from './fixtures.ts';
import {
  errorView,
  failedFooter,
  FAULTS,
  HOSTILE_TEXTS,
  runFaultRow,
  runHostileRow,
  silence,
  type FaultRow,
  type HostileRow,
} from './fault-harness.ts';
import {
  COMMON_DISEASES,
  DEPARTMENT_TREE,
  departmentDoctors,
  DISEASE_DETAIL,
  DISEASE_DOCTORS,
  DISEASE_LIST,
  diseaseDetail,
  diseaseList,
  DOCTOR_DETAIL,
  DOCTOR_LIST,
  doctorDetail,
  EVALUATIONS,
  failedNotice,
  findDoctor,
  HOME_DATA,
  homePage,
  HOSPITAL_DETAIL,
  HOSPITAL_DOCTORS,
  hospitalDetail,
  HOT_TERMS,
  ORDER_ADS,
  SCHEDULES,
  SEARCH,
  searchPage,
  searchResults,
  silenceWithout,
} from './fault-screens-browse.ts';

/**
 * The expected state belongs to the request, not to the endpoint, so one path can stand in several
 * rows: DOCTOR_LIST on `findDoctor` ends in `errorView` for page 1 but in `failedFooter` for page
 * 2, while `departmentDoctors` expects the footer already on page 1. A row with `silenceWithout`
 * passes a label and a function that finds the elements on the page it is given. In `wrongField`
 * the dotted path counts list items from 0, so it points at `content` of the first `hosList`
 * entry.
 */
const FAULT_ROWS: readonly FaultRow[] = [
  [homePage, HOME_DATA, 'on opening', errorView],
  [homePage, DOCTOR_LIST, 'on opening', silenceWithout('doctor rows', (p) => p.locator('.kv-home-doc'))],
  [homePage, ORDER_ADS, 'on opening', silence],
  [findDoctor, DOCTOR_LIST, 'page 1', errorView],
  [findDoctor, DOCTOR_LIST, 'page 2', failedFooter],
  [findDoctor, DEPARTMENT_TREE, 'on opening', errorView],
  [doctorDetail, DOCTOR_DETAIL, 'on opening', silence],
  [doctorDetail, SCHEDULES, 'on opening', silenceWithout('a schedule', (p) => p.locator('.kv-sched-block'))],
  [doctorDetail, EVALUATIONS, 'page 1', errorView],
  [doctorDetail, EVALUATIONS, 'page 2', failedFooter],
  [hospitalDetail, HOSPITAL_DETAIL, 'on opening', failedNotice],
  [hospitalDetail, HOSPITAL_DOCTORS, 'on opening', failedNotice],
  [departmentDoctors, HOSPITAL_DETAIL, 'on opening', failedNotice],
  [departmentDoctors, HOSPITAL_DOCTORS, 'page 1', failedFooter],
  [searchPage, HOT_TERMS, 'on opening', silence],
  [searchPage, DOCTOR_LIST, 'page 1', errorView],
  [searchPage, DOCTOR_LIST, 'page 2', failedFooter],
  [searchResults, SEARCH, 'page 1', errorView, { wrongField: 'data.hosList.0.content' }],
  [searchResults, SEARCH, 'page 2', failedFooter, { wrongField: 'data.hosList.0.content' }],
  [diseaseList, DISEASE_LIST, 'on opening', errorView],
  [diseaseList, COMMON_DISEASES, 'on opening', silence],
  [diseaseDetail, DISEASE_DETAIL, 'on opening', errorView],
  [diseaseDetail, DISEASE_DOCTORS, 'page 1', silence],
  [diseaseDetail, DISEASE_DOCTORS, 'page 2', failedFooter],
];

/**
 * These rows carry no state; the optional fourth element holds options instead. ORDER_ADS has
 * `showsNothing`, matching its `silence` in the fault table. The search row names the request
 * 'typed', not 'page 1', and lists `content` under `jsonTexts`, the same field that `wrongField`
 * breaks above.
 */
const HOSTILE_ROWS: readonly HostileRow[] = [
  [homePage, HOME_DATA, 'on opening'],
  [homePage, DOCTOR_LIST, 'on opening'],
  [homePage, ORDER_ADS, 'on opening', { showsNothing: true }],
  [findDoctor, DOCTOR_LIST, 'page 1'],
  [findDoctor, DEPARTMENT_TREE, 'on opening'],
  [doctorDetail, DOCTOR_DETAIL, 'on opening'],
  [doctorDetail, SCHEDULES, 'on opening'],
  [doctorDetail, EVALUATIONS, 'page 1'],
  [hospitalDetail, HOSPITAL_DETAIL, 'on opening'],
  [hospitalDetail, HOSPITAL_DOCTORS, 'on opening'],
  [departmentDoctors, HOSPITAL_DETAIL, 'on opening'],
  [departmentDoctors, HOSPITAL_DOCTORS, 'page 1'],
  [searchPage, HOT_TERMS, 'on opening'],
  [searchPage, DOCTOR_LIST, 'page 1'],
  [searchResults, SEARCH, 'typed', { jsonTexts: ['content'] }],
  [diseaseList, DISEASE_LIST, 'on opening'],
  [diseaseList, COMMON_DISEASES, 'on opening'],
  [diseaseDetail, DISEASE_DETAIL, 'on opening'],
  [diseaseDetail, DISEASE_DOCTORS, 'page 1'],
];

// Tests are registered while the file loads, one for each pair of row and fault. Playwright
// refuses two tests with the same full title in a file, so rows that share screen, path and state
// must differ in `request`. The whole `row` is handed on because the destructuring leaves out its
// options. Playwright reads the fixture names from the parameter, so it has to stay a destructured
// object, and the returned result is what the runner waits for.
test.describe('fault matrix of the browse screens', () => {
  for (const row of FAULT_ROWS) {
    const [screen, path, request, state] = row;
    for (const fault of FAULTS) {
      test(`${screen.name}, ${path} ${request}: ${fault.name} shows ${state.name}`, ({
        page,
        app,
        server,
        consoleGuard,
      }) => runFaultRow({ page, app, server, consoleGuard }, row, fault));
    }
  }
});

// The describe title is part of the full test title, which keeps these tests apart from the fault
// tests of the same screen and request. A new entry in HOSTILE_TEXTS adds one test for every row
// here.
test.describe('hostile texts of the browse screens', () => {
  for (const row of HOSTILE_ROWS) {
    const [screen, path, request] = row;
    for (const hostile of HOSTILE_TEXTS) {
      test(`${screen.name}, ${path} ${request}: ${hostile.name} in every text`, ({
        page,
        app,
        server,
        consoleGuard,
      }) => runHostileRow({ page, app, server, consoleGuard }, row, hostile));
    }
  }
});
