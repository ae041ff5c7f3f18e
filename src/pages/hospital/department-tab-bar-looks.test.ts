/*
 * Pins the padding, label padding, tag spacing and label sizes of the two department tab bars,
 * with and without iOS.
 */
import { describe, expect, it } from 'vitest';
import { departmentDoctorsTabBarLook, hospitalDetailTabBarLook } from './department-tab-bar-looks';

describe('page looks', () => {
  it.each([
    [false, 8, 0],
    [true, 5, 2],
  ])('ios %s: padding %i above and below, label top %i', (ios, pad, labelTop) => {
    for (const look of [hospitalDetailTabBarLook(ios), departmentDoctorsTabBarLook(ios)]) {
      expect(look.padding).toEqual({ top: pad, right: 0, bottom: pad, left: 0 });
      expect(look.labelPadding).toEqual({ top: labelTop, right: 14, bottom: 0, left: 14 });
      expect(look.tagSpacing).toBe(6);
    }
    // The label sizes don't depend on the platform, and in both bars the selected label is the
    // smaller one.
    expect(hospitalDetailTabBarLook(ios)).toMatchObject({ selectedLabelSize: 14, labelSize: 15 });
    expect(departmentDoctorsTabBarLook(ios)).toMatchObject({ selectedLabelSize: 13, labelSize: 14 });
  });
});
