import { useCallback } from 'react';
import { AppGlobals } from '@/core/app-globals';
import { useController, usePreload } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { FilterMenus } from '@/pages/common/filter-menus';
import { loadHospitalDetail, openHospitalDetail } from '@/pages/common/open-hospital-detail';
import { analytics } from '@/platform/analytics';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { SvgIcon } from '@/views/svg-icon';
import { FindHospitalController } from './find-hospital-controller';
import { HospitalRow } from './hospital-row';
import './find-hospital-page.css';

export const HOSPITAL_NO_MORE_TEXT = '更多优质医院，敬请期待！';

/** A row tap: reports it, makes the hospital current and opens its detail page under a tag of its own. */
export function onHospitalTap(controller: FindHospitalController, hospital: Hospital): void {
  analytics.event('hospital_click', { facName: controller.departmentName, hosName: hospital.hosName });
  AppGlobals.currentHospital = hospital;
  void openHospitalDetail(hospital, controller.departmentName);
}

// A row opens the hospital detail: its code loads while the list shows.
const OPENS = [loadHospitalDetail];

const hospitalKey = (h: Hospital, i: number) => `${i}:${h.hosId}`;

/** The city's hospitals for one department and sort order, ten at a time. */
export function FindHospitalPage() {
  const controller = useController(FindHospitalController);
  usePreload(OPENS);
  const onTap = useCallback((h: Hospital) => onHospitalTap(controller, h), [controller]);
  const renderRow = useCallback((h: Hospital) => <HospitalRow hospital={h} onTap={onTap} />, [onTap]);

  return (
    <div className="kv-hos-page">
      <AppBar
        title="找医院"
        elevated
        actions={
          <button
            type="button"
            className="kv-hos-search"
            aria-label="搜索"
            onClick={() => controller.onSearchTap()}
          >
            <SvgIcon name="search_icon" size={18} color="#2B313D" />
          </button>
        }
      />
      <FilterMenus controller={controller} />
      <div className="kv-hos-body">
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          <RefreshList
            controller={controller.refreshController}
            onRefresh={() => controller.reload()}
            onLoading={() => controller.loadMore()}
            noMoreText={HOSPITAL_NO_MORE_TEXT}
            items={controller.hospitals}
            renderItem={renderRow}
            itemKey={hospitalKey}
            estimatedItemHeight={101}
            className="kv-hos-list"
            aria-label="医院列表"
          />
        </LoadStateView>
      </div>
    </div>
  );
}
