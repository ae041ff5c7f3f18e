import type { PageRoute } from '@/framework';
import type { HospitalDetail } from '@/model/hospital';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { ViewState } from '@/views/view-state';
import { HospitalIntroSections } from './hospital-intro-page';
import './hospital-intro-page.css';

/** The argument's introduction texts, when it carries any. */
export function introArgument(value: unknown): HospitalDetail | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { hosIntro, address, busRoute } = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const detail = { hosIntro: text(hosIntro), address: text(address), busRoute: text(busRoute) };
  return Object.values(detail).some((v) => v !== undefined) ? detail : undefined;
}

function HospitalIntroRoutePage({ args }: { args: unknown }) {
  const detail = introArgument(args);
  return (
    <div className="kv-intro-page">
      <AppBar title="医院介绍" />
      {detail ? (
        <div className="kv-intro-scroll">
          <HospitalIntroSections detail={detail} />
        </div>
      ) : (
        <LoadStateView state={ViewState.empty} retry={() => {}} />
      )}
    </div>
  );
}

/** `/hospital_intro` by name: the introduction given as the argument, as a page. */
export const route: PageRoute<unknown> = {
  page: ({ arguments: args }) => <HospitalIntroRoutePage args={args} />,
};
