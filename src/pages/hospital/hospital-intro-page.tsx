import { isRecord, navigator } from '@/framework';
import type { HospitalDetail } from '@/model/hospital';
import { ExpandableText } from './expandable-text';
import type { HospitalDetailController } from './hospital-detail-controller';
import { HospitalIntroSheetBinding } from './hospital-intro-controller';
import './hospital-intro-page.css';

/** Lines of a section's text before it folds. */
const SECTION_LINES = 100;

function Section({ title, text }: { title: string; text: string }) {
  return (
    <section className="kv-intro-section">
      <h3 className="kv-intro-section-title">{title}</h3>
      <ExpandableText className="kv-intro-section-text" text={text} maxLines={SECTION_LINES} />
    </section>
  );
}

/** The sections of one hospital's introduction: "乘车线路" only when there is a bus route. */
export function HospitalIntroSections({ detail }: { detail: HospitalDetail }) {
  return (
    <>
      <Section title="医院简介" text={detail.hosIntro ?? ''} />
      <Section title="地址" text={detail.address ?? ''} />
      {detail.busRoute ? <Section title="乘车线路" text={detail.busRoute} /> : null}
      <div style={{ height: 20 }} />
    </>
  );
}

/** The argument's introduction texts, when it carries any. */
export function introArgument(value: unknown): HospitalDetail | undefined {
  if (!isRecord(value)) return undefined;
  const { hosIntro, address, busRoute } = value;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const detail = { hosIntro: text(hosIntro), address: text(address), busRoute: text(busRoute) };
  return Object.values(detail).some((v) => v !== undefined) ? detail : undefined;
}

/** The introduction sheet of one hospital; it always shows the record it was made with. */
export function HospitalIntroPage({ detail }: { detail: HospitalDetail }) {
  return (
    <div className="kv-intro-sheet" role="dialog" aria-modal="true" aria-label="医院介绍">
      <div className="kv-intro-handle" aria-hidden="true" />
      <div className="kv-intro-scroll">
        <HospitalIntroSections detail={detail} />
      </div>
    </div>
  );
}

/** Opens the introduction of the page's hospital as a bottom sheet that grows with its content. */
export function showHospitalIntro(
  detail: HospitalDetail,
  hospitalController: HospitalDetailController,
): void {
  void navigator.showDialog(() => <HospitalIntroPage detail={detail} />, {
    position: 'bottom',
    name: 'HospitalIntroPage',
    binding: new HospitalIntroSheetBinding(hospitalController),
  });
}
