/*
 * Lays out the add-patient form over a PatientController, which holds the field values and the
 * state of the submit button. Typed text passes the row's filters, goes to a controller setter and
 * comes back as the row's value. openForm is called once the page is mounted, and submit receives
 * closePage, through which the controller closes this page with a result. The page itself looks
 * after the on-screen keyboard, so that the focused field and the button stay reachable.
 */
import { useCallback, useEffect, useId } from 'react';
import { navigator, useController, useEntry } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { FilteredInput } from '@/views/filtered-input';
import { hideKeyboard, hideKeyboardOutsideFields } from '@/views/hide-keyboard';
import { useKeyboardInset } from '@/views/keyboard-inset';
import { LoadingButton } from '@/views/loading-button';
import { AllowPatternFormatter, MaxLengthFormatter, type TextInputFilter } from '@/views/text-input-filters';
import { DropdownSelect } from './dropdown-select';
import { PatientController, type MenuItem } from './patient-controller';
import './add-patient-page.css';

export const NOTICE_TEXT = '为保障就诊人顺利就诊，请您如实填写真实信息，一经填写不可修改，请慎重填写！';

/** Chinese characters (U+4E00 to U+9FA5) and ASCII letters, at most 10. */
export const NAME_FILTERS = [new MaxLengthFormatter(10), new AllowPatternFormatter('[一-龥]|[a-zA-Z]')];
/** ASCII digits and letters, at most 24. */
export const ID_NUMBER_FILTERS = [new MaxLengthFormatter(24), new AllowPatternFormatter('[0-9]|[a-zA-Z]')];
/** Digits, at most 11. */
export const MOBILE_FILTERS = [new MaxLengthFormatter(11), new AllowPatternFormatter('[0-9]')];

/**
 * The star is for the eye only; a text row tells screen readers the same through aria-required.
 */
function Required() {
  return (
    <span className="kv-add-patient-required" aria-hidden="true">
      *
    </span>
  );
}

interface TextRowProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /**
   * Run in list order, the length cut before the character filter, so characters that are dropped
   * later still use up the limit. With NAME_FILTERS "张3 三abcdefghijk" is cut to "张3 三abcdef", ten
   * characters, and ends as the eight of "张三abcdef".
   */
  readonly filters: readonly TextInputFilter[];
  readonly onChange: (text: string) => void;
  /**
   * Used as both the type and the inputMode of the field. 'tel' asks for the telephone keypad but
   * checks nothing; the filters keep other characters out.
   */
  readonly keyboard: 'text' | 'tel';
  readonly className?: string;
}

/** A labelled one-line field, its text aligned right. */
function TextRow({ label, hint, value, filters, onChange, keyboard, className }: TextRowProps) {
  // Stays the same across renders, so the ID number row keeps its field and its label link when
  // the chosen ID type changes the label.
  const id = useId();
  return (
    <div className={`kv-add-patient-row${className ? ` ${className}` : ''}`}>
      <label htmlFor={id} className="kv-add-patient-label">
        <bdi>{label}</bdi>
        <Required />
      </label>
      <FilteredInput
        id={id}
        className="kv-add-patient-input"
        type={keyboard}
        inputMode={keyboard}
        placeholder={hint}
        autoComplete="off"
        spellCheck={false}
        aria-required="true"
        value={value}
        filters={filters}
        onChange={onChange}
      />
    </div>
  );
}

interface ChoiceRowProps {
  readonly label: string;
  readonly items: readonly MenuItem[];
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/** A labelled drop-down; its hint is the label. */
function ChoiceRow({ label, items, value, onChange }: ChoiceRowProps) {
  // The caption is a span, not a label element, so the drop-down is given this id to tie itself to
  // the caption.
  const id = useId();
  return (
    <div className="kv-add-patient-row">
      <span id={id} className="kv-add-patient-label">
        {label}
        <Required />
      </span>
      <DropdownSelect
        items={items}
        value={value}
        hint={label}
        label={label}
        labelId={id}
        onChange={onChange}
      />
    </div>
  );
}

/** The add-patient form: name, ID type and number, sex and mobile number, checked here before they are sent. */
export function AddPatientPage() {
  const controller = useController(PatientController);
  const entry = useEntry();
  // Runs after the first render, and again only if the controller is replaced, so typing does not
  // reopen the form.
  useEffect(() => {
    controller.openForm();
  }, [controller]);

  // Stable while the entry is the same. The result goes to whoever awaits the push of this page,
  // true after a patient was added.
  const closePage = useCallback(
    (result: boolean) => {
      // Closes this page's own entry and not simply the top one: after a success the call comes
      // about a second late, and another page may lie above by then. Without an entry there is
      // nothing to close.
      if (entry) navigator.close(entry, result);
    },
    [entry],
  );

  // The promise is not awaited, because the outcome comes back through the controller: submitState
  // for the button, and closePage after a success.
  const onSubmit = () => {
    hideKeyboard();
    void controller.submit(closePage);
  };

  // A keyboard laid over the page (not one that shrinks it) covers the foot of the form: the form scrolls on
  // past it, so that "确 认" can stand above the keyboard, and the field typed in stays in view.
  const keyboard = useKeyboardInset();
  // Effects run after the new padding is in the page, so there is already room to scroll. With a
  // keyboard of 300 the body gets 324 of bottom padding and 300 of scroll padding; the latter
  // makes 'nearest' treat the covered strip as out of view and lift the field above it. A field
  // that is already visible does not move.
  useEffect(() => {
    if (keyboard > 0) document.activeElement?.scrollIntoView({ block: 'nearest' });
  }, [keyboard]);

  // The name of the chosen ID type feeds two rows, its own drop-down and the number field below:
  // with "护照" the field's label becomes "护照" and its hint "请输入护照".
  return (
    <div className="kv-add-patient">
      <AppBar title="添加就诊人" elevated />
      <div
        className="kv-add-patient-body"
        style={{ paddingBottom: 24 + keyboard, scrollPaddingBottom: keyboard }}
        onPointerDown={hideKeyboardOutsideFields}
      >
        <p className="kv-add-patient-notice">{NOTICE_TEXT}</p>
        <TextRow
          className="kv-add-patient-first"
          label="姓名"
          hint="请输入姓名"
          keyboard="text"
          value={controller.name}
          filters={NAME_FILTERS}
          onChange={(t) => controller.setName(t)}
        />
        <ChoiceRow
          label="证件类型"
          items={controller.idTypeMenuItems}
          value={controller.idTypeName}
          onChange={(v) => controller.chooseIdType(v)}
        />
        <TextRow
          label={controller.idTypeName}
          hint={`请输入${controller.idTypeName}`}
          keyboard="text"
          value={controller.idNumber}
          filters={ID_NUMBER_FILTERS}
          onChange={(t) => controller.setIdNumber(t)}
        />
        <ChoiceRow
          label="性别"
          items={controller.sexMenuItems}
          value={controller.sexText}
          onChange={(v) => controller.chooseSex(v)}
        />
        <TextRow
          label="手机号"
          hint="请输入手机号"
          keyboard="tel"
          value={controller.mobile}
          filters={MOBILE_FILTERS}
          onChange={(t) => controller.setMobile(t)}
        />
        <div className="kv-add-patient-submit">
          <LoadingButton label="确 认" block height={48} state={controller.submitState} onPress={onSubmit} />
        </div>
      </div>
    </div>
  );
}
