/*
 * Shows a hospital's introduction as a full page from the route argument alone, reusing the
 * sheet's sections and making no request of its own.
 */
import type { PageRoute } from '@/framework';
import type { HospitalDetail } from '@/model/hospital';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { ViewState } from '@/views/view-state';
import { HospitalIntroSections, introArgument } from './hospital-intro-page';
import './hospital-intro-page.css';

/**
 * `detail` is undefined when the argument carried none of the three texts; the empty state then
 * gets a retry that does nothing, as there is no request to repeat.
 */
function HospitalIntroRoutePage({ detail }: { detail: HospitalDetail | undefined }) {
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
export const route: PageRoute<HospitalDetail | undefined> = {
  readArguments: introArgument,
  page: ({ arguments: detail }) => <HospitalIntroRoutePage detail={detail} />,
};
