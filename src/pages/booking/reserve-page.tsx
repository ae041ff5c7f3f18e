import { useId } from 'react';
import { navigator, useController } from '@/framework';
import type { Doctor, DoctorSchedule } from '@/model/doctor';
import { Settings } from '@/net/settings';
import { FEE_NOTE } from '@/pages/common/fee-note';
import { AppBar } from '@/views/app-bar';
import { FitText } from '@/views/fit-text';
import { hideKeyboard, hideKeyboardOutsideFields } from '@/views/hide-keyboard';
import { LoadingButton } from '@/views/loading-button';
import { NetworkImage } from '@/views/network-image';
import { PatientChoiceRow } from './patient-choice-row';
import { ReserveController, visitTimeText } from './reserve-controller';
import './reserve-page.css';

export const SUBMIT_LABEL = '   立即预约(免费)   ';
export const ADD_PATIENT_LABEL = '+ 添加就诊人\uFE0E';
/** "+ 添加就诊人": the add-patient form; whatever it returns, the patients are loaded again. */
export async function onAddPatientTap(controller: ReserveController): Promise<void> {
  hideKeyboard();
  await navigator.toNamed('/add_patient');
  if (!controller.isClosed) await controller.loadPatients();
}

function VisitCard({
  doctor,
  schedule,
  visitText,
}: {
  doctor: Doctor;
  schedule: DoctorSchedule;
  visitText: string;
}) {
  return (
    <section className="kv-reserve-card" aria-labelledby="kv-reserve-visit-title">
      <h2 id="kv-reserve-visit-title" className="kv-reserve-card-title">
        就诊信息
      </h2>
      <div className="kv-reserve-doctor">
        <NetworkImage
          url={Settings.imageHost + doctor.headImg}
          width={52}
          height={52}
          radius={26}
          borderWidth={0.6}
        />
        <div className="kv-reserve-doctor-text">
          <div className="kv-reserve-doctor-line">
            <span className="kv-reserve-text">{`${doctor.name}  ${doctor.grade}`}</span>
            <span className="kv-reserve-text kv-reserve-doctor-dept">{schedule.facName ?? ''}</span>
          </div>
          <FitText
            text={`${schedule.hosData.hosName}  `}
            fontSize={15}
            minFontSize={12}
            className="kv-reserve-text kv-reserve-doctor-hospital"
          />
        </div>
      </div>
      <p className="kv-reserve-line">
        <span className="kv-reserve-label">就诊时间：</span>
        <span className="kv-reserve-value">{visitTimeText(visitText)}</span>
      </p>
      <p className="kv-reserve-line">
        <span className="kv-reserve-label">就诊科室：</span>
        <span className="kv-reserve-value">{schedule.facName ?? ''}</span>
      </p>
      <p className="kv-reserve-line">
        <span className="kv-reserve-label">挂号费：</span>
        <span className="kv-reserve-value">
          <span className="kv-reserve-fee">{schedule.disCost ?? ''}</span>元
        </span>
      </p>
    </section>
  );
}

function PatientCard({ controller }: { controller: ReserveController }) {
  const titleId = useId();
  return (
    <section className="kv-reserve-card kv-reserve-patients-card" aria-labelledby={titleId}>
      <div className="kv-reserve-patients-header">
        <h2 id={titleId} className="kv-reserve-card-title">
          就诊人
        </h2>
        <button
          type="button"
          className="kv-reserve-add-patient"
          aria-label="添加就诊人"
          onClick={() => void onAddPatientTap(controller)}
        >
          {ADD_PATIENT_LABEL}
        </button>
      </div>
      {/* The line parts the header from the patients: with none it would hang at the card's foot. */}
      {controller.patients.length > 0 && <div className="kv-reserve-divider" />}
      <div role="radiogroup" aria-labelledby={titleId}>
        {controller.patients.map((p, i) => (
          <PatientChoiceRow
            key={`${i}:${p.patientId}`}
            patient={p}
            index={i}
            selected={i === controller.selectedIndex}
            last={i === controller.patients.length - 1}
            onSelect={(index) => controller.selectPatient(index)}
          />
        ))}
      </div>
    </section>
  );
}

/** `/reserve`: books the tapped half-day of a doctor's schedule for one of the account's patients. */
export function ReservePage() {
  const controller = useController(ReserveController);
  const { doctor, schedule, visitText } = controller;

  return (
    <div className="kv-reserve-page">
      <AppBar title="预约挂号" />
      <div className="kv-reserve-body" onPointerDown={hideKeyboardOutsideFields}>
        {doctor && schedule && visitText !== undefined && (
          <>
            <VisitCard doctor={doctor} schedule={schedule} visitText={visitText} />
            <PatientCard controller={controller} />
            <textarea
              className="kv-reserve-symptom"
              aria-label="病情描述"
              placeholder="填写相关疾病/症状描述~"
              rows={3}
              value={controller.symptom}
              onChange={(e) => controller.setSymptom(e.target.value)}
            />
            <p className="kv-reserve-note">{FEE_NOTE}</p>
            <LoadingButton
              state={controller.submitState}
              className="kv-reserve-submit"
              label="立即预约(免费)"
              testId="reserve-submit"
              onPress={() => {
                hideKeyboard();
                void controller.submit();
              }}
            >
              {SUBMIT_LABEL}
            </LoadingButton>
            <div className="kv-reserve-end" />
          </>
        )}
      </div>
    </div>
  );
}
