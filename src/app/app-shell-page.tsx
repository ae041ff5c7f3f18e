/*
 * Renders the tab shell from the index its controller holds: a tap goes to the controller, and the
 * index it then holds picks the visible page and the highlighted item. A page shown once stays
 * mounted and is merely hidden, while ShownContext tells it whether it is in front. Back presses
 * go to the controller too.
 */
import { useState } from 'react';
import { ShownContext, useController, useWillPop } from '@/framework';
import { FindDoctorPage } from '@/pages/doctor/find-doctor-page';
import { HomePage } from '@/pages/home/home-page';
import { ProfilePage } from '@/pages/profile/profile-page';
import { AppShellController } from './app-shell-controller';
import './app-shell-page.css';

/**
 * A page's position here is the index that the controller's state and its bottom items use, so the
 * orders must agree.
 */
const PAGES = [HomePage, FindDoctorPage, ProfilePage] as const;

/** The home screen: three pages that the user cannot swipe between, under a bottom bar of three items. */
export function AppShellPage() {
  const c = useController(AppShellController);
  const current = c.state.currentIndex;
  // Pages are built when first shown, then kept with their state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Setting state while rendering makes React render again before the children; the check ends
  // that loop. Going from index 0 to 2 turns {0} into {0, 2}, and page 1 stays unbuilt.
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  useWillPop(() => c.onBackPressed());

  return (
    <div className="kv-shell">
      <div className="kv-shell-pages">
        {PAGES.map((Page, i) =>
          built.has(i) ? (
            <div key={i} className="kv-shell-page" hidden={i !== current}>
              <ShownContext.Provider value={i === current}>
                <Page />
              </ShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <nav className="kv-shell-bar" aria-label="底部导航">
        {c.bottomItems.map((item, i) => {
          const selected = i === current;
          return (
            <button
              key={item.label}
              type="button"
              className={selected ? 'kv-shell-item kv-shell-item-selected' : 'kv-shell-item'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => c.onTabTapped(i)}
            >
              <img src={selected ? item.selectedIcon : item.icon} width={22} height={22} alt="" />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
