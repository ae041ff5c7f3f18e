const LOGIN_MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The login page's mobile-number test, on the text as typed: 11 digits whose first two are 13 to 19. */
export function isLoginMobile(text: string): boolean {
  return LOGIN_MOBILE.test(text);
}

/** Only the characters 0-9 pass into the login fields; anything else typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
