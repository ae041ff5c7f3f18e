import type { StackEntry } from '@/framework';
import { DOCTOR_DETAIL_PAGE_NAME } from '@/pages/common/open-doctor-detail';

/** What the closes need of the navigator. */
export interface PageCloser {
  getSnapshot(): readonly StackEntry[];
  close(entry: StackEntry): void;
}

/** The entry names a doctor detail has: opened by name from a list, or pushed as a page object. */
const DOCTOR_DETAIL_NAMES: ReadonlySet<string> = new Set(['/doctor_detail', DOCTOR_DETAIL_PAGE_NAME]);

/**
 * After a booking: closes the form and the doctor detail it was opened from, each by identity, so that the page
 * that opened the doctor detail shows again, whatever it was. Nothing else closes: not the page under the doctor
 * detail, not the app's first page, not what was opened over the form meanwhile.
 */
export function closeBookingPages(navigator: PageCloser, form: StackEntry): void {
  const live = navigator.getSnapshot().filter((e) => e.phase !== 'exiting');
  const at = live.indexOf(form);
  // Already closed, or the app's first page.
  if (at <= 0) return;
  const below = live[at - 1];
  navigator.close(form);
  if (below && at - 1 > 0 && below.kind === 'page' && DOCTOR_DETAIL_NAMES.has(below.name)) {
    navigator.close(below);
  }
}
