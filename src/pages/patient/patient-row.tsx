import { SwipeAction } from 'antd-mobile';
import { useState } from 'react';
import type { Patient } from '@/model/patient';
import { idTypeName } from '@/pages/common/patient-labels';
import { maskIdNumber, maskMobile } from '@/views/mask-personal-data';
import { DeleteIcon } from './patient-icons';
import './patient-row.css';

export interface PatientRowProps {
  readonly patient: Patient;
  readonly onDelete: (patient: Patient) => void;
}

function Line({ label, value, lead = false }: { label: string; value: string; lead?: boolean }) {
  return (
    <div className="kv-patient-line">
      <dt className={lead ? 'kv-patient-label kv-patient-label-lead' : 'kv-patient-label'}>{label}</dt>
      <dd className="kv-patient-value">
        <bdi>{value}</bdi>
      </dd>
    </div>
  );
}

/**
 * One patient as a card: name, masked mobile number, ID type and masked ID number. Swiped to the left it shows
 * its delete button, which asks for a second tap ("确认删除") before it deletes. The card itself stays where it
 * is while the button slides in over its end: slid along, its labels went out under its left edge.
 */
export function PatientRow({ patient, onDelete }: PatientRowProps) {
  const [confirming, setConfirming] = useState(false);
  // A type without a name shows none rather than a wrong one.
  const typeName = idTypeName(patient.pType) ?? '';
  return (
    <div className="kv-patient-swipe">
      <dl className="kv-patient-card">
        <Line lead label="姓名：" value={patient.patientName} />
        <Line label="手机号：" value={maskMobile(patient.mobile)} />
        <Line label="证件类型：" value={typeName} />
        <Line label="证件号：" value={maskIdNumber(patient.patientIdNo)} />
      </dl>
      <SwipeAction
        className="kv-patient-swipe-cell"
        closeOnAction={false}
        // Each reveal starts again from the icon: swiping back and out never leaves a one-tap delete.
        onActionsReveal={() => setConfirming(false)}
        onClose={() => setConfirming(false)}
        rightActions={[
          {
            key: 'delete',
            color: 'transparent',
            text: confirming ? (
              <span className="kv-patient-confirm">确认删除</span>
            ) : (
              <span className="kv-patient-delete">
                <DeleteIcon color="#fff" />
                <span className="kv-patient-hidden-text">删除</span>
              </span>
            ),
            onClick: () => {
              if (confirming) onDelete(patient);
              else setConfirming(true);
            },
          },
        ]}
      >
        {/* What the finger drags, laid over the card. */}
        <div className="kv-patient-swipe-grip" />
      </SwipeAction>
    </div>
  );
}
