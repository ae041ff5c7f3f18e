import { useCallback } from 'react';
import { AppGlobals } from '@/core/app-globals';
import { useController, usePreload } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { FilterListPage } from '@/pages/common/filter-list-page';
import { loadHospitalDetail, openHospitalDetail } from '@/pages/common/open-hospital-detail';
import { analytics } from '@/platform/analytics';
import { FindHospitalController } from './find-hospital-controller';
import { HospitalRow } from './hospital-row';

export const HOSPITAL_NO_MORE_TEXT = '更多优质医院，敬请期待！';

/** A row tap: reports it, makes the hospital current and opens its detail page under a tag of its own. */
export function onHospitalTap(controller: FindHospitalController, hospital: Hospital): void {
  analytics.event('hospital_click', { facName: controller.departmentName, hosName: hospital.hosName });
  AppGlobals.currentHospital = hospital;
  void openHospitalDetail(hospital, controller.departmentName);
}

// A row opens the hospital detail: its code loads while the list shows.
const OPENS = [loadHospitalDetail];

/**
 * The index keeps keys distinct if two pages return the same hospital: id 7 at rows 3 and 12 gives
 * "3:7" and "12:7".
 */
const hospitalKey = (h: Hospital, i: number) => `${i}:${h.hosId}`;

/** The city's hospitals for one department and sort order, ten at a time. */
export function FindHospitalPage() {
  const controller = useController(FindHospitalController);
  usePreload(OPENS);
  const onTap = useCallback((h: Hospital) => onHospitalTap(controller, h), [controller]);
  const renderRow = useCallback((h: Hospital) => <HospitalRow hospital={h} onTap={onTap} />, [onTap]);
  return (
    <FilterListPage
      controller={controller}
      title="找医院"
      noMoreText={HOSPITAL_NO_MORE_TEXT}
      renderRow={renderRow}
      rowKey={hospitalKey}
      rowHeight={101}
      listLabel="医院列表"
    />
  );
}
