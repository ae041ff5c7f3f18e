/*
 * Shows the account's patients as swipeable cards, with a button in the app bar that opens the add
 * form. The page holds no data itself: rows, load state and refresh state come from
 * `PatientController`, and retry, pull-down and delete go back to it. `LoadStateView` stands
 * around the list and offers the retry.
 */
import { useMemo } from 'react';
import { navigator, useController } from '@/framework';
import type { Patient } from '@/model/patient';
import { AppBar } from '@/views/app-bar';
import { BRAND_COLOR } from '@/views/colors';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { PatientController } from './patient-controller';
import { PersonAddIcon } from './patient-icons';
import { PatientRow } from './patient-row';
import './patient-list-page.css';

/** Row keys by `patientId`; a second row with the same id (a back end's fault) gets a key of its own. */
function rowKeys(patients: readonly Patient[]): string[] {
  const seen = new Map<number, number>();
  return patients.map((p) => {
    // Ids 7, 7, 7 give the keys `7`, `7#1` and `7#2`, so repeated ids never share a key.
    const n = seen.get(p.patientId) ?? 0;
    seen.set(p.patientId, n + 1);
    return n === 0 ? String(p.patientId) : `${p.patientId}#${n}`;
  });
}

/** The patients registered under the signed-in account ("我的就诊人"). */
export function PatientListPage() {
  const controller = useController(PatientController);
  const patients = controller.patients;
  // Recomputed only when the array itself is another one; a list changed in place would keep its
  // old keys.
  const keys = useMemo(() => rowKeys(patients), [patients]);

  return (
    <div className="kv-patients-page">
      <AppBar
        title="我的就诊人"
        actions={
          <button
            type="button"
            className="kv-patients-add"
            aria-label="添加就诊人"
            onClick={() => void navigator.toNamed('/add_patient')}
          >
            <PersonAddIcon color={BRAND_COLOR} />
          </button>
        }
      />
      <div className="kv-patients-body">
        <LoadStateView state={controller.viewState} retry={() => void controller.reload()}>
          <RefreshList
            controller={controller.refreshController}
            onRefresh={() => controller.refreshPatients()}
            enablePullUp={false}
            items={patients}
            renderItem={(p: Patient) => (
              <PatientRow patient={p} onDelete={(patient) => void controller.deletePatient(patient)} />
            )}
            itemKey={(_p, i) => keys[i] ?? i}
            estimatedItemHeight={150}
            className="kv-patients-list"
            aria-label="就诊人列表"
          />
        </LoadStateView>
      </div>
    </div>
  );
}
