import { useCallback, useEffect, useId, type PointerEvent, type ReactNode } from 'react';
import { navigator, useController, useEntry } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { FilteredInput } from '@/views/filtered-input';
import { hideKeyboard } from '@/views/hide-keyboard';
import { LoadingButton } from '@/views/loading-button';
import { AllowPatternFormatter, MaxLengthFormatter } from '@/views/text-input-filters';
import { DropdownSelect } from './dropdown-select';
import { PatientController } from './patient-controller';
import './add-patient-page.css';

export const NOTICE_TEXT = '为保障就诊人顺利就诊，请您如实填写真实信息，一经填写不可修改，请慎重填写！';

/** Chinese characters (U+4E00 to U+9FA5) and ASCII letters, at most 10. */
export const NAME_FILTERS = [new MaxLengthFormatter(10), new AllowPatternFormatter('[一-龥]|[a-zA-Z]')];
/** ASCII digits and letters, at most 24. */
export const ID_NUMBER_FILTERS = [new MaxLengthFormatter(24), new AllowPatternFormatter('[0-9]|[a-zA-Z]')];
/** Digits, at most 11. */
export const MOBILE_FILTERS = [new MaxLengthFormatter(11), new AllowPatternFormatter('[0-9]')];

function Label({ id, htmlFor, children }: { id?: string; htmlFor?: string; children: ReactNode }) {
  const content = (
    <>
      <bdi>{children}</bdi>
      <span className="kv-add-patient-required" aria-hidden="true">
        *
      </span>
    </>
  );
  return htmlFor ? (
    <label id={id} htmlFor={htmlFor} className="kv-add-patient-label">
      {content}
    </label>
  ) : (
    <span id={id} className="kv-add-patient-label">
      {content}
    </span>
  );
}

/** A tap where no control takes it hides the keyboard. */
function onBodyPointerDown(e: PointerEvent<HTMLDivElement>) {
  if (e.target instanceof Element && e.target.closest('input, button, label')) return;
  hideKeyboard();
}

/** The add-patient form: name, ID type and number, sex and mobile number, checked here before they are sent. */
export function AddPatientPage() {
  const controller = useController(PatientController);
  const entry = useEntry();
  const ids = useId();
  const nameId = `${ids}-name`;
  const idNumberId = `${ids}-id-number`;
  const mobileId = `${ids}-mobile`;
  const idTypeLabel = `${ids}-id-type`;
  const sexLabel = `${ids}-sex`;

  useEffect(() => {
    controller.openForm();
  }, [controller]);

  const closePage = useCallback(
    (result: boolean) => {
      if (entry) navigator.close(entry, result);
    },
    [entry],
  );

  const onSubmit = () => {
    hideKeyboard();
    void controller.submit(closePage);
  };

  return (
    <div className="kv-add-patient">
      <AppBar title="添加就诊人" elevated />
      <div className="kv-add-patient-body" onPointerDown={onBodyPointerDown}>
        <p className="kv-add-patient-notice">{NOTICE_TEXT}</p>
        <div className="kv-add-patient-row kv-add-patient-first">
          <Label htmlFor={nameId}>姓名</Label>
          <FilteredInput
            id={nameId}
            className="kv-add-patient-input"
            type="text"
            placeholder="请输入姓名"
            autoComplete="off"
            aria-required="true"
            value={controller.name}
            filters={NAME_FILTERS}
            onChange={(t) => controller.setName(t)}
          />
        </div>
        <div className="kv-add-patient-row">
          <Label id={idTypeLabel}>证件类型</Label>
          <DropdownSelect
            items={controller.idTypeMenuItems}
            value={controller.idTypeName}
            hint="证件类型"
            label="证件类型"
            labelId={idTypeLabel}
            onChange={(v) => controller.chooseIdType(v)}
          />
        </div>
        <div className="kv-add-patient-row">
          <Label htmlFor={idNumberId}>{controller.idTypeName}</Label>
          <FilteredInput
            id={idNumberId}
            className="kv-add-patient-input"
            type="text"
            inputMode="text"
            placeholder={`请输入${controller.idTypeName}`}
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            aria-required="true"
            value={controller.idNumber}
            filters={ID_NUMBER_FILTERS}
            onChange={(t) => controller.setIdNumber(t)}
          />
        </div>
        <div className="kv-add-patient-row">
          <Label id={sexLabel}>性别</Label>
          <DropdownSelect
            items={controller.sexMenuItems}
            value={controller.sexText}
            hint="性别"
            label="性别"
            labelId={sexLabel}
            onChange={(v) => controller.chooseSex(v)}
          />
        </div>
        <div className="kv-add-patient-row">
          <Label htmlFor={mobileId}>手机号</Label>
          <FilteredInput
            id={mobileId}
            className="kv-add-patient-input"
            type="tel"
            inputMode="tel"
            placeholder="请输入手机号"
            autoComplete="off"
            aria-required="true"
            value={controller.mobile}
            filters={MOBILE_FILTERS}
            onChange={(t) => controller.setMobile(t)}
          />
        </div>
        <div className="kv-add-patient-submit">
          <LoadingButton label="确 认" state={controller.submitState} onPress={onSubmit} />
        </div>
      </div>
    </div>
  );
}
