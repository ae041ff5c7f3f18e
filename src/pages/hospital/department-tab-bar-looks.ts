import { BRAND_COLOR, BRAND_LIGHT_COLOR } from '@/views/colors';
import type { FilterTab } from '@/views/filter-tab';
import type { FilterTabBarLook, TabIndicator } from '@/views/filter-tab-bar-settings';

const INDICATOR: TabIndicator = {
  color: BRAND_COLOR,
  radius: 45,
  borderWidth: 4,
  borderColor: BRAND_LIGHT_COLOR,
};

function common(ios: boolean) {
  const v = ios ? 5 : 8;
  return {
    padding: { top: v, right: 0, bottom: v, left: 0 },
    labelPadding: { top: ios ? 2 : 0, right: 14, bottom: 0, left: 14 },
    indicator: INDICATOR,
    tagSpacing: 6,
  };
}

/** The hospital detail page's bar: transparent, over the page's own white box. */
export function hospitalDetailTabBarLook(ios: boolean): FilterTabBarLook {
  return { ...common(ios), backgroundColor: 'transparent', selectedLabelSize: 14, labelSize: 15 };
}

/** The department-doctors sheet's bar, on a light brand background. */
export function departmentDoctorsTabBarLook(ios: boolean): FilterTabBarLook {
  return { ...common(ios), backgroundColor: BRAND_LIGHT_COLOR, selectedLabelSize: 13, labelSize: 14 };
}

/** Both pages show the filter button from 5 tabs on. */
export function showMoreFor(tabs: readonly FilterTab[]): boolean {
  return tabs.length >= 5;
}
