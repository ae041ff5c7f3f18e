import { lazy, Suspense } from 'react';
import { AppBar } from '@/views/app-bar';

// The list and its filter menus load when the tab is first shown, not with the first screen.
const FindDoctorList = lazy(() => import('./find-doctor-list'));

/** The find-doctor list: the shell's second page, and `/doctor`. */
export function FindDoctorPage() {
  return (
    <Suspense fallback={<AppBar title="找医生" showBack={false} elevated />}>
      <FindDoctorList />
    </Suspense>
  );
}
