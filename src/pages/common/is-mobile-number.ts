const MOBILE_NUMBER =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/**
 * The mobile-number test of the booking and add-patient forms: 11 digits opening with one of the carriers'
 * prefixes. The text is taken as given, untrimmed; an empty text fails.
 */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}
