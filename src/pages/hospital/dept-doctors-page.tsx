import { useCallback, useEffect, useRef } from 'react';
import { AppGlobals } from '@/core/app-globals';
import { navigator, useController, useEntry, useWillPop } from '@/framework';
import type { Doctor } from '@/model/doctor';
import { DoctorCard } from '@/pages/common/doctor-card';
import type { DoctorListEntry } from '@/pages/common/doctor-list-entry';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { isIOS } from '@/platform/platform';
import { FilterTabBar } from '@/views/filter-tab-bar';
import { LoadFailedView } from '@/views/load-state-view';
import { LoadingView } from '@/views/loading-view';
import { randomTag } from '@/views/random-tag';
import { RefreshList } from '@/views/refresh-list';
import { departmentDoctorsTabBarLook, showMoreFor } from './department-tab-bar-looks';
import { DeptDoctorsPageState, DeptDoctorsSheetBinding } from './dept-doctors-page-state';
import { LOAD_FAILED_TEXT } from './hospital-departments';
import './dept-doctors-page.css';

export const DEPT_DOCTORS_NO_MORE_TEXT = '更多优质医生，敬请期待!';

/**
 * Where the list is shown: as a bottom sheet, as the page of its route, or inside the hospital overview. A sheet
 * or a route page that opens a doctor shows itself again as a sheet under the doctor, at the same department; the
 * overview stays where it is under the doctor anyway.
 */
export type DeptDoctorsForm = 'sheet' | 'page' | 'embedded';

export interface DeptDoctorsPageProps {
  /** The tag its list's state is registered under by the binding of the entry that shows it. */
  readonly tag: string | undefined;
  readonly form: DeptDoctorsForm;
  /** Runs with "重新加载" after the hospital's answer failed, beside the list's own new request. */
  readonly onHospitalRetry?: () => void;
}

const rowKey = (_row: DoctorListEntry, i: number) => i;

/** One hospital's departments as tabs over the selected department's doctors, paged by pulling up. */
export function DeptDoctorsPage({ tag, form, onHospitalRetry }: DeptDoctorsPageProps) {
  const entry = useEntry();
  const state = useController(DeptDoctorsPageState, tag);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = listRef.current?.querySelector<HTMLElement>('.kv-refresh-scroll');
    return el ? state.scroll.attach(el) : undefined;
  }, [state]);

  // Back with the more window open closes the window and keeps the list.
  useWillPop(() => {
    if (!state.closer.open) return true;
    state.closer.requestClose();
    return false;
  });

  const onCardTap = useCallback(
    (doctor: Doctor) => {
      const hosData = AppGlobals.currentHospital;
      if (form !== 'embedded') {
        if (entry) navigator.close(entry);
        showDepartmentSheet(state.input.hosId, state.departmentName);
      }
      void openDoctorDetail({ doctor, hosData });
    },
    [entry, form, state],
  );
  const renderRow = useCallback(
    (row: DoctorListEntry) => <DoctorCard entry={row} horizontalMargin={0} onTap={onCardTap} />,
    [onCardTap],
  );

  return (
    <div
      className={`kv-dept-doctors kv-dept-doctors-${isIOS() ? 'ios' : 'android'}`}
      role={form === 'sheet' ? 'dialog' : 'region'}
      aria-modal={form === 'sheet' ? true : undefined}
      aria-label="科室医生"
    >
      <div className="kv-dept-doctors-tabs">
        {state.tabs.length > 0 && (
          <FilterTabBar
            {...departmentDoctorsTabBarLook(isIOS())}
            tabs={state.tabs}
            tabController={state.tabController}
            onTap={(_bar, i) => state.onTabTap(i)}
            showMore={showMoreFor(state.tabs)}
            closer={state.closer}
          />
        )}
      </div>
      <div ref={listRef} className="kv-dept-doctors-list">
        {state.hospitalFailed ? (
          <div className="kv-dept-doctors-failed">
            <LoadFailedView
              text={LOAD_FAILED_TEXT}
              retry={() => {
                onHospitalRetry?.();
                state.retryHospital();
              }}
            />
          </div>
        ) : (
          <RefreshList
            controller={state.refreshController}
            enablePullDown={false}
            onLoading={() => state.loadMore()}
            noMoreText={DEPT_DOCTORS_NO_MORE_TEXT}
            items={state.rows}
            renderItem={renderRow}
            itemKey={rowKey}
            estimatedItemHeight={130}
            aria-label="医生列表"
          >
            {state.firstPageLoading && state.rows.length === 0 ? <LoadingView /> : null}
          </RefreshList>
        )}
      </div>
    </div>
  );
}

/** Opens one hospital's department doctors as a bottom sheet that grows with its content. */
export function showDepartmentSheet(hosId: number | undefined, departmentName: string): void {
  // Each sheet keeps a list of its own, released with it.
  const tag = randomTag();
  void navigator.showDialog(() => <DeptDoctorsPage tag={tag} form="sheet" />, {
    position: 'bottom',
    name: 'DeptDoctorsPage',
    binding: new DeptDoctorsSheetBinding(tag, { hosId, departmentName }),
  });
}
