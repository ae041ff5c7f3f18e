/*
 * Draws the profile page from the app-wide ProfileController: header, menu, booking cards and
 * version line. The controller supplies the label, the cards and the load state, while the
 * signed-in flag comes from AppGlobals during rendering. Becoming visible triggers onShown, and a
 * failed load offers retry in place of the body. The scroll position takes a separate path through
 * a ScrollFlag, which the bar alone subscribes to.
 */
import { useCallback, useEffect, useState, type UIEvent } from 'react';
import { AppGlobals } from '@/core/app-globals';
import { ProfileController, type RecentBookingCard as Card } from '@/core/profile-controller';
import { navigator, useController, useIsSeen } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { assetUrl } from '@/views/asset-url';
import { LoadStateView } from '@/views/load-state-view';
import { maskProfileLabel } from '@/views/mask-personal-data';
import { ScrollFlag, useScrollFlag } from '@/views/scroll-flag';
import { appVersionLabel } from './app-version-label';
import { RecentBookingCard } from './recent-booking-card';
import './profile-common.css';
import './profile-page.css';

/** From this scroll offset on, the bar shows its title on white. */
export const TITLE_OFFSET = 60;

interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  readonly color: string;
  /**
   * Doubles as the React key of the row, so two entries must not share a route. The union limits
   * the menu to these five names.
   */
  readonly route: '/order' | '/patient' | '/feedback' | '/about' | '/account';
}

/**
 * The array order is the order on screen.
 */
const MENU: readonly MenuEntry[] = [
  { text: '我的挂号', icon: 'assets/images/yuyue_icon.png', color: '#323539', route: '/order' },
  { text: '我的就诊人', icon: 'assets/images/jzr_icon.png', color: '#323539', route: '/patient' },
  { text: '意见反馈', icon: 'assets/images/feedback_icon.png', color: '#323539', route: '/feedback' },
  { text: '关于我们', icon: 'assets/images/about_icon.png', color: '#323334', route: '/about' },
  { text: '帐号与安全', icon: 'assets/images/account_icon.png', color: '#323539', route: '/account' },
];

/**
 * Defined outside the component so that its identity stays the same between renders. The memoised
 * cards compare their props, and a new function per render would redraw them all.
 */
const openCard = (card: Card) =>
  void navigator.toNamed('/order_detail', { order: card.order, index: card.index });

/** The bar: titled and white once the page has scrolled past the title offset. */
function ProfileBar({ past }: { past: ScrollFlag }) {
  // Subscribes this component to the flag, so a change of the flag renders the bar again.
  const titleShown = useScrollFlag(past);
  return (
    <div className="kv-profile-bar">
      <AppBar
        title={titleShown ? '个人中心' : null}
        background={titleShown ? '#fff' : 'transparent'}
        showBack={false}
      />
    </div>
  );
}

/** The shell's third page: the user's number, the menu, the recent bookings and the version line. */
export function ProfilePage() {
  // App-wide: the login page and the account page act on this same instance.
  const c = useController(ProfileController);
  const seen = useIsSeen();
  // Runs after the first render if the page is seen, and again whenever seen turns from false to
  // true. Turning false does nothing, and other renders do not repeat the call because the
  // dependencies are unchanged.
  useEffect(() => {
    if (seen) c.onShown();
  }, [c, seen]);
  // Only the bar listens: crossing the offset renders the bar, not the page.
  const [past] = useState(() => new ScrollFlag());

  // Sets true from 60 on and false at 59. The flag object lives as long as the page, so this
  // callback keeps its identity as well.
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => past.set(e.currentTarget.scrollTop >= TITLE_OFFSET),
    [past],
  );

  // A plain read of global state, not a subscription: a sign-in or sign-out shows here only once
  // something, such as a controller update, renders the page again.
  const signedIn = AppGlobals.currentUser.isSignedIn;
  // Masked for display only; the controller keeps the full label. For example, 13800138000 shows
  // as 138***8000.
  const label = maskProfileLabel(c.headerLabel);

  return (
    <div className="kv-profile">
      <ProfileBar past={past} />
      <div className="kv-profile-scroll" onScroll={onScroll}>
        <LoadStateView state={c.viewState} retry={() => c.retry()}>
          <div
            className="kv-profile-header"
            style={{ backgroundImage: `url(${assetUrl('assets/images/profile_bg.png')})` }}
          >
            <div className="kv-profile-user">
              <img src={assetUrl('assets/images/user_icon.png')} width={58} height={58} alt="" />
              {signedIn ? (
                <bdi className="kv-profile-label">{label}</bdi>
              ) : (
                <button type="button" className="kv-profile-label" onClick={() => c.onHeaderTap()}>
                  {label}
                </button>
              )}
            </div>
          </div>
          <nav className="kv-profile-menu" aria-label="菜单">
            {MENU.map((entry) => (
              <button
                key={entry.route}
                type="button"
                className="kv-arrow-row kv-profile-menu-row"
                style={{ color: entry.color }}
                onClick={() => void navigator.toNamed(entry.route)}
              >
                <img src={assetUrl(entry.icon)} width={30} height={30} alt="" />
                <span>{entry.text}</span>
              </button>
            ))}
          </nav>
          {c.cards.length > 0 && (
            <section className="kv-profile-cards" aria-label="最近挂号">
              {c.cards.map((card) => (
                <RecentBookingCard key={`${card.index}:${card.order.orderId}`} card={card} onTap={openCard} />
              ))}
            </section>
          )}
          <p className="kv-version-line">{appVersionLabel()}</p>
        </LoadStateView>
      </div>
    </div>
  );
}
