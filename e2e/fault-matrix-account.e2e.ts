// The fault matrix and the hostile-text table of the account screens (the screens are in
// fault-screens-account.ts; the machinery and how a row reads are in fault-harness.ts and fault-matrix.e2e.ts).
//
// A fault row here is one line too: [screen, apiPath, request, state, options?]. Besides `wrongField` and `answer`
// (the good answer the faults are made from, for a call that changes the back end: the retry must find it as it
// was), the options name
// - `refused`: the state of "code 500 with a msg" when it is not the row's state (a form that shows the back end's
//   message where a failed request shows its own, a deletion that a refusal leaves quietly undone);
// - `dataless`: the answer carries no `data` (a form's submit), so "data missing" is the good answer itself and
//   no fault of it.
import {
  errorView,
  FAULTS,
  faultTest,
  hostileTable,
  silence,
  toast,
  type FaultOptions,
  type HostileRow,
  type Json,
  type Screen,
  type StateCheck,
} from './fault-harness.ts';
import {
  accountPage,
  addPatientForm,
  bookingDetail,
  bookingForm,
  DELETE_ACCOUNT,
  evaluationPage,
  FEEDBACK,
  feedbackPage,
  myBookings,
  myPage,
  ORDER_CANCEL,
  ORDER_COMMENT,
  ORDER_CREATE,
  ORDER_LIST,
  PATIENT_ADD,
  PATIENT_DELETE,
  PATIENT_LIST,
  patientList,
  PROFILE_ORDERS,
  SIGN_IN,
  signInStep,
  SMS_CODE,
  smsCodeStep,
} from './fault-screens-account.ts';
import { test } from './fixtures.ts';

interface AccountOptions extends FaultOptions {
  readonly refused?: StateCheck;
  readonly dataless?: boolean;
}

type AccountRow = readonly [
  screen: Screen,
  path: string,
  request: string,
  state: StateCheck,
  options?: AccountOptions,
];

/** What a form toasts when its request gets no usable answer. */
const NETWORK_ERROR = toast('网络错误，请重新再试');
/** The refusal's own message, as the faults write it. */
const REFUSAL = toast('服务繁忙，请稍后再试');
const done = (msg: string, code = 200): Record<string, Json> => ({ code, msg });

const FAULT_ROWS: readonly AccountRow[] = [
  // A code or a feedback that reached the back end counts towards its limits: the faults are made of a good
  // answer that never reaches it, so that the retry within the minute is the first to count.
  [
    smsCodeStep,
    SMS_CODE,
    'the code button',
    NETWORK_ERROR,
    { refused: REFUSAL, dataless: true, answer: done('验证码已发送') },
  ],
  [
    signInStep,
    SIGN_IN,
    '登录',
    NETWORK_ERROR,
    {
      refused: REFUSAL,
      answer: { ...done('登录成功'), data: { token: 'f'.repeat(48), mobile: '13800138000' } },
    },
  ],
  [myPage, PROFILE_ORDERS, 'after the sign-in', errorView],
  [
    accountPage,
    DELETE_ACCOUNT,
    '注销账号',
    NETWORK_ERROR,
    { refused: silence, dataless: true, answer: done('账号已注销', 0) },
  ],
  [
    feedbackPage,
    FEEDBACK,
    '提交反馈',
    NETWORK_ERROR,
    { refused: REFUSAL, dataless: true, answer: done('感谢您的反馈，我们会尽快处理') },
  ],
  [patientList, PATIENT_LIST, 'on opening', errorView],
  [
    patientList,
    PATIENT_DELETE,
    '确认删除',
    silence,
    { refused: REFUSAL, dataless: true, answer: done('删除成功') },
  ],
  [
    addPatientForm,
    PATIENT_ADD,
    '确 认',
    NETWORK_ERROR,
    { refused: REFUSAL, dataless: true, answer: done('添加成功') },
  ],
  [bookingForm, PATIENT_LIST, 'on opening', silence],
  [
    bookingForm,
    ORDER_CREATE,
    '立即预约',
    NETWORK_ERROR,
    { refused: REFUSAL, dataless: true, answer: done('预约成功') },
  ],
  [myBookings, ORDER_LIST, 'on opening', errorView],
  [
    bookingDetail,
    ORDER_CANCEL,
    '确定取消',
    NETWORK_ERROR,
    { refused: REFUSAL, dataless: true, answer: done('取消成功') },
  ],
  [
    evaluationPage,
    ORDER_COMMENT,
    '提交',
    NETWORK_ERROR,
    { refused: REFUSAL, dataless: true, answer: done('评价成功') },
  ],
];

/** The screen with its text typed on opening, so that its submit goes out in a hostile row too. */
const typedOnOpening = (screen: Screen): Screen => ({
  ...screen,
  async open(ctx) {
    await screen.open(ctx);
    await screen.typed?.type(ctx);
  },
});

const HOSTILE_ROWS: readonly HostileRow[] = [
  [myPage, PROFILE_ORDERS, 'after the sign-in'],
  [patientList, PATIENT_LIST, 'on opening'],
  [bookingForm, PATIENT_LIST, 'on opening'],
  [myBookings, ORDER_LIST, 'on opening'],
  // Answers without data: their message is the text the user sees.
  // The signed-in user's number is the my page's header.
  [typedOnOpening(signInStep), SIGN_IN, '登录', { keep: ['token'] }],
  [typedOnOpening(smsCodeStep), SMS_CODE, 'the code button', { showsNothing: true }],
  [typedOnOpening(feedbackPage), FEEDBACK, '提交反馈', { showsNothing: true }],
];

test.describe('fault matrix, account screens', () => {
  for (const [screen, path, request, state, options = {}] of FAULT_ROWS) {
    const { refused, dataless, ...faultOptions } = options;
    for (const fault of FAULTS) {
      if (dataless && fault.name === 'data missing') continue;
      const shown = fault.name === 'code 500 with a msg' && refused ? refused : state;
      faultTest([screen, path, request, shown, faultOptions], fault);
    }
  }
});

hostileTable('hostile texts, account screens', HOSTILE_ROWS);
