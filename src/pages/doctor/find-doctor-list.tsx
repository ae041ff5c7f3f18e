import { useCallback } from 'react';
import { navigator, useController, usePreload, type PreloadTarget } from '@/framework';
import type { Doctor } from '@/model/doctor';
import { FilterMenus } from '@/pages/common/filter-menus';
import { analytics } from '@/platform/analytics';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { SvgIcon } from '@/views/svg-icon';
import type { DoctorDetailArguments } from './doctor-detail-route';
import { FindDoctorController } from './find-doctor-controller';
import { FindDoctorRow } from './find-doctor-row';
import './find-doctor-list.css';

export const DOCTOR_NO_MORE_TEXT = '更多优质医生，敬请期待!';

/** A row tap: reports it, then opens the doctor's page by name. */
export function onDoctorTap(doctor: Doctor): void {
  analytics.event('doctor_home_click', {
    doctor: doctor.name,
    facName: doctor.facultyName,
    hosName: doctor.hosName,
  });
  const args: DoctorDetailArguments = { doctor };
  void navigator.toNamed('/doctor_detail', args);
}

// A row opens the doctor detail: its code loads while the list shows.
const OPENS: readonly PreloadTarget[] = ['/doctor_detail'];

const doctorKey = (d: Doctor, i: number) => `${i}:${d.doctorId}`;
const renderRow = (d: Doctor) => <FindDoctorRow doctor={d} onTap={onDoctorTap} />;

/** The city's doctors for one department and sort order, ten at a time. */
export default function FindDoctorList() {
  const controller = useController(FindDoctorController);
  usePreload(OPENS);
  const reload = useCallback(() => controller.reload(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);

  return (
    <div className="kv-fdoc-page">
      <AppBar
        title="找医生"
        showBack={false}
        elevated
        actions={
          <button
            type="button"
            className="kv-fdoc-search"
            aria-label="搜索"
            onClick={() => controller.onSearchTap()}
          >
            <SvgIcon name="search_icon" size={18} color="#2B313D" />
          </button>
        }
      />
      <FilterMenus controller={controller} />
      <div className="kv-fdoc-body">
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          <RefreshList
            controller={controller.refreshController}
            onRefresh={reload}
            onLoading={loadMore}
            noMoreText={DOCTOR_NO_MORE_TEXT}
            items={controller.doctors}
            renderItem={renderRow}
            itemKey={doctorKey}
            estimatedItemHeight={280}
            className="kv-fdoc-list"
            aria-label="医生列表"
          />
        </LoadStateView>
      </div>
    </div>
  );
}
