import { Settings } from '@/net/settings';

/** A text entry of the carrier page: [text, colour as a 32-bit ARGB integer, font size]. */
type TextEntry = readonly [string, number, number];

const WHITE = 0xffffffff;
/** Black at 87 %. */
const BLACK_87 = 0xdd000000;

/**
 * The configuration of the carrier SDK's login page, as the JSON object its keys define. Keys the platform does
 * not set go as null; frames are passed as given (−1: the SDK's own choice).
 */
export function buildOneClickPageConfig(ios: boolean, screenWidth: number): Record<string, unknown> {
  const w = screenWidth;
  const navTitle: TextEntry = ios ? ['一键登录', WHITE, 20] : ['', WHITE, 20];
  const loginBtnText: TextEntry = ['本机号码一键登录', WHITE, 18];
  const changeBtnTitle: TextEntry = ['验证码登录', BLACK_87, 16];
  return {
    backgroundColor: WHITE,
    navColor: WHITE,
    navTitle,
    navIsHidden: false,
    logoImage: ios ? 'img/ic_launcher' : 'ic_launcher',
    logoFrame: ios ? [(w - 90) / 2, 72, 90, 90] : [60, -1, 80, 80],
    sloganIsHidden: false,
    sloganFrame: ios ? [(w - 200) / 2, 260, 200, 30] : [220, -1, -1, -1],
    numberFont: 30,
    numberFrame: ios ? [(w - 180) / 2, 210, 200, 30] : [-1, 170, -1, -1],
    loginBtnText,
    loginBtnBgImgs: ios ? ['img/logBtn', 'img/logBtn', 'img/logBtn'] : null,
    loginBtnBgImg_android: ios ? null : 'loginbtn',
    loginBtnFrame: ios ? [(w - 259) / 2, 350, 259, 48] : null,
    autoHideLoginLoading: true,
    checkBoxIsChecked: ios,
    checkBoxIsHidden: false,
    privacyOne: ['用户协议', Settings.userAgreementUrl],
    privacyTwo: ['隐私政策', Settings.privacyPolicyUrl],
    privacyFont: ios ? 12.5 : null,
    privacyFrame: ios ? [20, 450, w - 40, 50] : [0, 360, w, 50],
    changeBtnTitle,
    changeBtnIsHidden: false,
    changeBtnFrame: ios ? [(w - 180) / 2, 520, 180, 30] : [460, -1, -1, -1],
    prefersStatusBarHidden: false,
    privacyNavTitleColor: ios ? null : 0xff000000,
    privacyNavBackImage: ios ? null : 'back',
    protocolAction_android: ios ? null : 'com.aliqin.mytel.protocolWeb',
    isAutorotate: false,
    alertBarIsHidden: false,
    alertCloseItemIsHidden: false,
    navIsHiddenAfterLoginVCDisappear: false,
    hideNavBackItem: false,
    logoIsHidden: false,
    privacyVCIsCustomized: false,
    privacyAlignment: '',
  };
}
