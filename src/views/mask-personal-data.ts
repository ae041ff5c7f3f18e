// Personal data on screen: a run of digits inside the number becomes stars.

function maskFirstRun(text: string, from: number, digits: number, stars: string): string {
  if (text.length <= from) return text;
  const run = new RegExp(`\\d{${digits}}`);
  return text.slice(0, from) + text.slice(from).replace(run, stars);
}

/** A mobile number: the first run of 4 digits from the fourth character becomes "****". */
export function maskMobile(mobile: string): string {
  return maskFirstRun(mobile, 3, 4, '****');
}

/** The my page's header label: texts of 6 characters or more get "***" for the first run of 4 digits from the fourth. */
export function maskProfileLabel(label: string): string {
  if (label.length < 6) return label;
  return maskFirstRun(label, 3, 4, '***');
}

/**
 * An ID number: 18 characters hide the first run of 10 digits from the fifth character, any other length the first
 * run of 4 digits from there.
 */
export function maskIdNumber(idNumber: string): string {
  return idNumber.length === 18
    ? maskFirstRun(idNumber, 4, 10, '**********')
    : maskFirstRun(idNumber, 4, 4, '****');
}

/**
 * The booking form's form of the ID mask: the first run of 10 digits from the fifth character, whatever the
 * length. A number without such a run (a passport number, say) gets the 4-digit mask instead of being shown whole.
 */
export function maskIdNumberTen(idNumber: string): string {
  const ten = maskFirstRun(idNumber, 4, 10, '**********');
  return ten !== idNumber ? ten : maskFirstRun(idNumber, 4, 4, '****');
}
