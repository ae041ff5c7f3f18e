/*
 * Checks the list of practice places as a plain function, then the introduction page as opened
 * with different arguments. The page cases go through the route, so what `open` is given passes
 * `doctorIntroArguments` before the controller takes it over. The doctor shown comes from those
 * arguments alone, as the transport answers with null.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from '@/net/fake-transport';
import { makeDoctor, makeHospital, makeSchedule } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { practicePlaces } from './doctor-intro-controller';
import { route } from './doctor-intro-route';

let page: PageHarness | undefined;
afterEach(() => page?.close());

/**
 * Speciality and social positions are both empty on purpose: the first keeps its title, the second
 * loses its whole band.
 */
const doctor = makeDoctor(1, {
  name: '王明',
  grade: '主任医师',
  hosName: '北京仁和医院',
  facultyName: '心内科',
  specialize: '',
  socialJob: '',
  doctorIntro: '第一行<br/>第二行',
});

const open = (args: unknown) =>
  renderPage(route, { answer: () => envelope(null) }, { name: '/doctor_intro', arguments: args });

describe('practicePlaces', () => {
  it('lists the own hospital first, then each other hospital once', () => {
    const own = makeSchedule(3, { hosData: makeHospital(3, { hosName: '北京仁和医院' }) });
    const other = makeSchedule(4, { hosData: makeHospital(4, { hosName: '协和医院' }) });
    // The copy differs in department only. Places are compared by hospital name, so neither it nor
    // `own` adds a second entry.
    expect(practicePlaces(doctor, [own, { ...own, facName: '另一科' }, other])).toEqual([
      '北京仁和医院',
      '协和医院',
    ]);
    expect(practicePlaces(doctor, undefined)).toEqual(['北京仁和医院']);
  });
});

describe('DoctorIntroPage', () => {
  it.each([
    ['no arguments', undefined],
    ['no doctor', { scheduleDataList: [] }],
  ])('%s: the app bar alone', async (_label, args) => {
    page = await open(args);
    expect(screen.getByRole('heading', { name: '医生简介' })).toBeInTheDocument();
    expect(screen.queryByText('执业地点')).toBeNull();
  });

  it('shows the doctor: line breaks for "<br/>", empty bands hidden, the speciality title always, badges by number', async () => {
    const other = makeSchedule(4, { hosData: makeHospital(4, { hosName: '协和医院' }) });
    page = await open({ doctor, scheduleDataList: [other] });
    expect(screen.getByText('王明 主任医师')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '医生擅长' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '社会任职' })).toBeNull();
    const intro = screen.getByRole('heading', { name: '医生介绍' }).nextElementSibling;
    // Read through `textContent`, because a text query would fold the line break into a space by
    // default.
    expect(intro?.textContent).toBe('第一行\n第二行');
    const badges = [...document.querySelectorAll('.kv-dintro-place')].map((row) => [
      row.textContent,
      row.firstElementChild?.className,
    ]);
    // The number, not the index, decides the badge: index 0 shows 1 and is odd.
    expect(badges).toEqual([
      ['1北京仁和医院', 'kv-dintro-badge kv-dintro-badge-odd'],
      ['2协和医院', 'kv-dintro-badge kv-dintro-badge-even'],
    ]);
  });
});
