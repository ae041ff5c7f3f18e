import { lazyPart } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { LoadFailedView } from '@/views/load-state-view';

const bar = <AppBar title="找医生" showBack={false} elevated />;
// The list's own styles come with its code: what shows without it is styled here.
const COLUMN = { display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' } as const;

// The list and its filter menus load when the tab is first shown, not with the first screen. Code that does not
// load fails the tab's page only: the bar stays, the failure shows under it, and the tab asks again.
const FindDoctorList = lazyPart(() => import('./find-doctor-list').then((m) => m.default), {
  loading: () => bar,
  failed: (retry) => (
    <div style={COLUMN}>
      {bar}
      <LoadFailedView retry={retry} />
    </div>
  ),
});

/** The find-doctor list: the shell's second page, and `/doctor`. */
export function FindDoctorPage() {
  return <FindDoctorList />;
}
