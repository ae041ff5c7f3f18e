import { goBack } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { ViewState } from '@/views/view-state';

/** The back arrow of the hospital pages' own bars, 22 px in `color`. */
export function BackArrowButton({ color, className }: { color: string; className: string }) {
  return (
    <button type="button" className={className} aria-label="返回" onClick={() => goBack()}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A hospital route opened without a hospital: its title over "没有找到相关数据哦". */
export function NoHospitalPage({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title={title} />
      <LoadStateView state={ViewState.empty} retry={() => {}} />
    </div>
  );
}
