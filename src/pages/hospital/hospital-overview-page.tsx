import { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/core/app-globals';
import { useController } from '@/framework';
import { assetUrl } from '@/views/asset-url';
import { ScrollFlag, useScrollFlag } from '@/views/scroll-flag';
import { DeptDoctorsPage } from './dept-doctors-page';
import { HospitalDetailController } from './hospital-detail-controller';
import { HospitalHeader } from './hospital-header';
import { showHospitalIntro } from './hospital-intro-page';
import { NOTICE_BAR_HEIGHT, OVERVIEW_BAR_SCROLL } from './hospital-layout';
import { BackArrowButton, NoHospitalPage } from './page-parts';
import './hospital-overview-page.css';

export const NOT_BOOKABLE_NOTICE = ' 暂未开通该医院挂号服务';

/** The bar is see-through while the scroll is below this: the header is in view. */
export function overviewBarThreshold(headerOffset: number, isPrivate: boolean): number {
  return headerOffset + OVERVIEW_BAR_SCROLL - (isPrivate ? NOTICE_BAR_HEIGHT : 0);
}

/** The bar over the overview: see-through over the header, white with the hospital's name below it. */
function OverviewBar({ name, past }: { name: string; past: ScrollFlag }) {
  const clear = !useScrollFlag(past);
  return (
    <header className="kv-hos-overview-bar" style={{ background: clear ? 'transparent' : '#fff' }}>
      <BackArrowButton color={clear ? '#fff' : '#222222'} className="kv-hos-overview-back" />
      <h1 className="kv-hos-overview-title" style={{ color: clear ? 'transparent' : '#222222' }}>
        {name}
      </h1>
      <span className="kv-hos-overview-bar-side" />
    </header>
  );
}

/** A simpler hospital page: the header with its introduction over the hospital's department doctors. */
export function HospitalOverviewPage({ tag }: { tag: string | undefined }) {
  const controller = useController(HospitalDetailController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  // Only the bar listens: crossing the threshold renders the bar, not the doctors under it.
  const [past] = useState(() => new ScrollFlag());

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      const headerOffset = (probeRef.current?.offsetHeight ?? 0) + 44;
      const threshold = overviewBarThreshold(headerOffset, AppGlobals.currentHospital?.typeStr === '民营');
      past.set(el.scrollTop >= threshold);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [past]);

  const hospital = controller.currentHospital;
  if (!hospital) {
    return <NoHospitalPage title="医院概况" />;
  }
  const isPrivate = hospital.typeStr === '民营';
  const detail = controller.detail?.hospital;

  return (
    <div className="kv-hos-overview">
      <div ref={probeRef} className="kv-hos-overview-probe" aria-hidden="true" />
      <div ref={scrollRef} className="kv-hos-overview-scroll">
        <OverviewBar name={hospital.hosName} past={past} />
        <div className={`kv-hos-overview-head${isPrivate ? ' kv-hos-overview-head-private' : ''}`}>
          <HospitalHeader
            hospital={hospital}
            intro={detail?.hosIntro}
            notice={
              isPrivate ? undefined : (
                <div className="kv-hos-overview-notice">
                  <img src={assetUrl('assets/images/notice.png')} width={12} height={12} alt="" />
                  {NOT_BOOKABLE_NOTICE}
                </div>
              )
            }
            onShowIntro={detail ? () => showHospitalIntro(detail, controller) : undefined}
          />
        </div>
        <div className="kv-hos-overview-body">
          <DeptDoctorsPage
            tag={tag}
            form="embedded"
            // The header's introduction failed with the departments, as a rule: it is asked for again too.
            onHospitalRetry={() => {
              if (!controller.detail) void controller.loadDetail();
            }}
          />
        </div>
      </div>
    </div>
  );
}
