/*
 * Checks a set of small, independent view helpers: random tags, weekday labels, asset and image
 * paths, keyboard hiding and the masking of personal numbers. Most cases are tables of input and
 * expected output, and the keyboard tests work on real elements in the document. The weekday tests
 * change the time zone of the process, and the keyboard tests add elements to the shared page and
 * remove them at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard, hideKeyboardOutsideFields } from './hide-keyboard';
import { maskIdNumber, maskIdNumberTen, maskMobile, maskProfileLabel } from './mask-personal-data';
import { randomTag } from './random-tag';
import { svgAssetPath } from './svg-asset-path';
import { viewStateText, ViewState } from './view-state';
import { webpImageUrl } from './webp-image-url';
import { weekdayLabel } from './weekday-label';

describe('randomTag', () => {
  it('gives 20 characters of the 62-letter alphabet, and a new tag each time', () => {
    const tags = Array.from({ length: 50 }, randomTag);
    for (const t of tags) expect(t).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(tags).size).toBe(tags.length);
  });

  // 400 tags give 8000 characters, so with an even draw the chance of missing one of the 62 is
  // negligible; a failure means a character cannot be reached.
  it('reaches every character of the alphabet', () => {
    const seen = new Set(Array.from({ length: 400 }, randomTag).join(''));
    expect(seen.size).toBe(62);
  });
});

describe('weekdayLabel', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  // JavaScript parses a bare date such as '2023-05-07' as midnight UTC, which is still Saturday
  // evening in Los Angeles. The label must be Sunday in zones on both sides of UTC; Etc/GMT+8 lies
  // eight hours behind it, despite the plus sign.
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Etc/GMT+8'])('reads local dates in %s', (zone) => {
    process.env.TZ = zone;
    expect(weekdayLabel('2023-05-01 08:00-12:00 上午')).toBe('周一');
    expect(weekdayLabel('2023-05-07')).toBe('周日');
    expect(weekdayLabel('2023-05-03T23:30:00')).toBe('周三');
    expect(weekdayLabel('2024-02-29')).toBe('周四');
  });

  // A matching shape is not enough: the Date constructor, given numbers, rolls 30 February 2023
  // over to 2 March and month 13 into the next year, which would yield a weekday for a day that
  // does not exist.
  it.each(['', '明天', '2023-02-30', '2023-13-01', '05/01/2023'])(
    'gives "" for %j, which is no date',
    (text) => {
      expect(weekdayLabel(text)).toBe('');
    },
  );
});

describe('small helpers', () => {
  it.each(['search_icon', 'search_icon.svg'])('svgAssetPath(%j) is the file under assets/svg/', (name) => {
    expect(svgAssetPath(name)).toBe('assets/svg/search_icon.svg');
  });

  it('names view states for logs', () => {
    expect(viewStateText(ViewState.loading)).toBe('ViewState.loading');
    expect(viewStateText(ViewState.content)).toBe('ViewState.content');
  });

  it('adds the WebP suffix', () => {
    expect(webpImageUrl('https://img.example/a.png')).toBe(
      'https://img.example/a.png?imageMogr2/format/webp/quality/75',
    );
  });

  it('hideKeyboard blurs the focused field', () => {
    const input = document.createElement('input');
    // An element can take the focus only while it is in the document.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  // The flag tells whether the field still has the focus afterwards. The span inside the button
  // shows that the ancestors of the tapped element count too, not just the element itself.
  it.each([
    ['the page background', '<div id="t"></div>', false],
    ['a text inside a card', '<p><span id="t">就诊人</span></p>', false],
    ['another field', '<textarea id="t"></textarea>', true],
    ['a button or what it holds', '<button><span id="t">确 认</span></button>', true],
    ["a field's label", '<label id="t">姓名</label>', true],
    ['a link', '<a href="#" id="t">《用户协议》</a>', true],
    ['a drop-down', '<select id="t"></select>', true],
  ])('a tap on %s keeps the keyboard: %s', (_label, html, keeps) => {
    const page = document.createElement('div');
    page.innerHTML = `<input id="field">${html}`;
    document.body.append(page);
    const field = page.querySelector<HTMLInputElement>('#field')!;
    field.focus();
    // A plain object will do, as the function reads nothing but the target. No real tap happens,
    // so the focus moves only if the function blurs the field.
    hideKeyboardOutsideFields({ target: page.querySelector('#t') });
    expect(document.activeElement === field).toBe(keeps);
    page.remove();
  });
});

describe('masking', () => {
  // The stars replace the first four digits in a row that have at least three characters before
  // them, whatever those are. In '+86 13812345678' that run is 1381, which leaves 2345678
  // readable; '138123' has no such run and stays whole.
  it.each([
    ['13812345678', '138****5678'],
    ['138', '138'],
    ['1381234', '138****'],
    ['138123', '138123'],
    ['+86 13812345678', '+86 ****2345678'],
    ['abc-12-3456789', 'abc-12-****789'],
  ])('maskMobile(%j) = %j', (input, out) => {
    expect(maskMobile(input)).toBe(out);
  });

  // Three stars stand for four digits here, so an 11-digit number comes out 10 characters long.
  it.each([
    ['13812345678', '138***5678'],
    ['请登录', '请登录'],
    ['12345', '12345'],
    ['123456', '123456'],
    ['1231234', '123***'],
    ['abcdefgh', 'abcdefgh'],
  ])('maskProfileLabel(%j) = %j', (input, out) => {
    expect(maskProfileLabel(input)).toBe(out);
  });

  // The first four characters stay. The 18-character numbers lose ten digits, while the 15-digit
  // one loses only four: 0190 is hidden and 0307123 remains.
  it.each([
    ['110101199003071234', '1101**********1234'],
    ['11010119900307123X', '1101**********123X'],
    ['110101900307123', '1101****0307123'],
    ['E12345678', 'E123****8'],
    ['AB12', 'AB12'],
    ['护照号码ABCDEFG', '护照号码ABCDEFG'],
  ])('maskIdNumber(%j) = %j', (input, out) => {
    expect(maskIdNumber(input)).toBe(out);
  });

  // The 15-digit number is where this differs from maskIdNumber: ten digits follow the first four,
  // so they are hidden and just the final 3 remains.
  it.each([
    ['110101199003071234', '1101**********1234'],
    ['110101900307123', '1101**********3'],
    ['E12345678', 'E123****8'],
    ['护照号码ABCDEFG', '护照号码ABCDEFG'],
  ])('the booking form hides 10, or 4 where no run of 10 is: maskIdNumberTen(%j) = %j', (input, out) => {
    expect(maskIdNumberTen(input)).toBe(out);
  });
});
