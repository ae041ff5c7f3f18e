/*
 * Checks which pages closeBookingPages takes off the navigator's stack once a booking is made.
 * Each test lays out a stack, picks the form's entry out of it by name, runs the close and
 * compares the names that remain, bottom first. The navigator is one shared object, so it is reset
 * before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator, type StackEntry } from '@/framework';
import { DOCTOR_DETAIL_PAGE_NAME } from '@/pages/common/open-doctor-detail';
import { standInStack } from '@/test/stand-in-stack';
import { closeBookingPages } from './close-booking-pages';

/**
 * Searches from the top, because a name can occur twice in a stack. The closes compare entries by
 * identity, so the test needs the entry itself, not its name.
 */
const entryNamed = (entries: StackEntry[], name: string) => entries.findLast((e) => e.name === name)!;

beforeEach(() => navigator.reset());
afterEach(() => navigator.reset());

describe('closing after a booking', () => {
  it.each([
    ['the find-doctor tab (a doctor row opens the detail by name)', ['/doctor_detail'], []],
    ['the home page (a doctor row opens the detail by name)', ['/doctor_detail'], []],
    [
      'a hospital page (the detail pushed under a tag)',
      ['HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME],
      ['HospitalDetailPage'],
    ],
    [
      'two hospital pages deep',
      ['HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME, 'HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME],
      ['HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME, 'HospitalDetailPage'],
    ],
    ['the search page', ['/search', '/doctor_detail'], ['/search']],
    ['a booking detail', ['/order', '/order_detail', DOCTOR_DETAIL_PAGE_NAME], ['/order', '/order_detail']],
  ])('from %s: the form and the doctor detail close, the page that opened it shows', (_from, below, left) => {
    // In the two-hospitals case the form is entry 5 above the shell at 0. Entry 4, a doctor
    // detail, goes with it, while the equal-named entry 2 stays.
    const entries = standInStack([...below, '/reserve']);
    closeBookingPages(navigator, entryNamed(entries, '/reserve'));
    expect(navigator.stackNames).toEqual(['/application', ...left]);
  });

  // The form is entry 1, so the page below is entry 0, which is left alone whatever its name.
  it('a form opened straight over the shell closes alone; the shell stays', () => {
    const entries = standInStack(['/reserve']);
    closeBookingPages(navigator, entryNamed(entries, '/reserve'));
    expect(navigator.stackNames).toEqual(['/application']);
  });

  it('a page under the form that is no doctor detail stays', () => {
    const entries = standInStack(['HospitalDetailPage', '/reserve']);
    closeBookingPages(navigator, entryNamed(entries, '/reserve'));
    expect(navigator.stackNames).toEqual(['/application', 'HospitalDetailPage']);
  });

  // The form is entry 3 of 0 to 4: the page below it is looked up from the form's own position,
  // not from the top of the stack.
  it('what was opened over the form meanwhile stays; only the form and the doctor detail go', () => {
    const entries = standInStack(['HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME, '/reserve', '/add_patient']);
    closeBookingPages(navigator, entryNamed(entries, '/reserve'));
    expect(navigator.stackNames).toEqual(['/application', 'HospitalDetailPage', '/add_patient']);
  });

  it('a form that is already closed closes nothing more', () => {
    const entries = standInStack(['HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME, '/reserve']);
    const form = entryNamed(entries, '/reserve');
    navigator.close(form);
    // The closed form is no longer among the live entries, so the call returns before it looks at
    // the page below.
    closeBookingPages(navigator, form);
    expect(navigator.stackNames).toEqual(['/application', 'HospitalDetailPage', DOCTOR_DETAIL_PAGE_NAME]);
  });

  it('never closes the first entry, even as the page under a doctor detail', () => {
    navigator.reset();
    // Makes the first entry a doctor detail, so that its name alone would allow the close and just
    // its position prevents it.
    navigator.configure({
      routes: [{ name: '/doctor_detail', route: { page: () => null } }],
      initialRoute: '/doctor_detail',
      transitionMs: 0,
    });
    void navigator.push(() => null, { name: '/reserve' });
    const entries = [...navigator.getSnapshot()];
    closeBookingPages(navigator, entryNamed(entries, '/reserve'));
    expect(navigator.stackNames).toEqual(['/doctor_detail']);
    // Now the first entry is passed as the form itself: position 0 returns early.
    closeBookingPages(navigator, entries[0]!);
    expect(navigator.stackNames).toEqual(['/doctor_detail']);
  });
});
