// Mobile numbers of the mainland carriers' number blocks: 11 digits, nothing around them.
const MOBILE_NUMBER =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** The mobile-number test of the booking and add-patient forms; the text is tested as typed, untrimmed. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}
