/** What a form shows when its request gets no usable answer. */
export const NETWORK_ERROR_TEXT = '网络错误，请重新再试';
