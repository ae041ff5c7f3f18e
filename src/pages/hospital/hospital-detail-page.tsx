import { PlaceholderPage } from '@/core/placeholder-page';
import type { Binding } from '@/framework';

export interface HospitalDetailPageProps {
  readonly departmentName: string;
  readonly hosId: number;
  /** The tag under which this page's controllers are registered, so that several detail pages can stack. */
  readonly tag: string;
}

/** The hospital detail page; until its screen is built it says what will be there. */
export function HospitalDetailPage({ departmentName, hosId, tag }: HospitalDetailPageProps) {
  return (
    <div data-hos-id={hosId} data-tag={tag} data-department={departmentName} style={{ height: '100%' }}>
      <PlaceholderPage
        title="医院主页"
        purpose={`医院主页：医院简介、地址导航、科室与出诊医生${departmentName === '' ? '' : `（${departmentName}）`}。`}
      />
    </div>
  );
}

/** Registers the detail page's controllers under its tag; there are none yet. */
export class HospitalDetailBinding implements Binding {
  constructor(readonly tag: string) {}
  dependencies(): void {}
}
