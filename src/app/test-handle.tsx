import { useState } from 'react';
import { AppGlobals } from '@/core/app-globals';
import { container, navigator } from '@/framework';
import { ApiClient } from '@/net/api-client';
import { openHospitalDetail } from '@/pages/common/open-hospital-detail';
import { openWebView } from '@/pages/common/open-web-view';
import { analytics } from '@/platform/analytics';
import { LocalStore } from '@/store/local-store';
import { showConfirmDialog } from '@/views/show-confirm-dialog';
import { showToast } from '@/views/show-toast';

function TestCounterPage({ label }: { label: string }) {
  // The count lives in the mounted component, so it starts again from 0 if the page is unmounted
  // and made anew.
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: 24 }}>
      <h1>{label}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} 计数 {count}
      </button>
    </div>
  );
}

/** A page that fails while it draws, as a page fed a record it cannot show would. */
function BrokenTestPage(): never {
  throw new Error('test page failed to draw');
}

declare global {
  interface Window {
    __kelvora?: Record<string, unknown>;
  }
}

/** Builds made for browser tests expose the app's machinery; production builds never load this module. */
export function exposeTestHandle(): void {
  window.__kelvora = {
    ...window.__kelvora,
    navigator,
    container,
    ApiClient,
    LocalStore,
    AppGlobals,
    get analytics() {
      return analytics;
    },
    openWebView,
    openHospitalDetail,
    showToast,
    showConfirmDialog,
    pushTestPage: (label: string) => navigator.push(() => <TestCounterPage label={label} />, { name: label }),
    pushBrokenPage: () => navigator.push(() => <BrokenTestPage />, { name: 'broken' }),
  };
}
