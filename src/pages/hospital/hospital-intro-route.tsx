import type { PageRoute } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { ViewState } from '@/views/view-state';
import { HospitalIntroSections, introArgument } from './hospital-intro-page';
import './hospital-intro-page.css';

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
