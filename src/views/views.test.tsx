/*
 * Renders the shared views into a test DOM and checks them by role, text and inline style, firing
 * by hand the events that a browser or user would send. The confirm dialog and the app bar run
 * inside a real navigator, one object shared by the whole module, which is why that group resets
 * it around its tests. The toast tests take both paths: the real kit first, then the plain
 * fallback under fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { AppBar } from './app-bar';
import { ListFooter, type FooterState } from './list-footer';
import { LoadStateView } from './load-state-view';
import { LoadingView } from './loading-view';
import { NetworkImage } from './network-image';
import { SectionHeader } from './section-header';
import { showConfirmDialog } from './show-confirm-dialog';
import { showToast } from './show-toast';
import { SvgIcon } from './svg-icon';
import * as uiKit from './ui-kit';
import { ViewState } from './view-state';

describe('LoadStateView', () => {
  // The checks are functions because the table is built before anything renders; each one queries
  // the screen only when its test calls it.
  it.each([
    [ViewState.loading, () => expect(screen.getByRole('progressbar')).toBeInTheDocument()],
    [ViewState.empty, () => expect(screen.getByText('没有找到相关数据哦')).toBeInTheDocument()],
    [ViewState.content, () => expect(screen.getByText('内容')).toBeInTheDocument()],
    [ViewState.error, () => expect(screen.getByText('网络不稳定')).toBeInTheDocument()],
  ])('state %s', (state, check) => {
    render(<LoadStateView state={state} retry={() => {}} content={<p>内容</p>} />);
    check();
    // The content is passed in all four states, so this also proves that the other three hold it
    // back: for `loading` both sides are false.
    expect(screen.queryByText('内容') !== null).toBe(state === ViewState.content);
  });

  it('calls retry once per tap of "重新加载"', () => {
    const retry = vi.fn();
    render(<LoadStateView state={ViewState.error} retry={retry} />);
    const button = screen.getByRole('button', { name: '重新加载' });
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    fireEvent.click(button);
    // The count runs on from the first tap: 1 + 2 = 3. The same button element takes all three, so
    // it must stay mounted and enabled after a retry.
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('shows children as the content', () => {
    render(
      <LoadStateView state={ViewState.content} retry={() => {}}>
        <p>列表</p>
      </LoadStateView>,
    );
    expect(screen.getByText('列表')).toBeInTheDocument();
  });
});

describe('ListFooter', () => {
  it.each<[FooterState, string | undefined, string]>([
    ['idle', undefined, '上拉加载更多'],
    ['ready', undefined, '松开后开始加载'],
    ['loading', undefined, '正在加载中...'],
    ['noMore', undefined, '没有更多内容了'],
    ['noMore', '更多优质医院，敬请期待！', '更多优质医院，敬请期待！'],
    ['failed', undefined, '加载失败，请检查网络'],
  ])('%s (no-more text %j) reads %j', (state, noMoreText, text) => {
    const { container } = render(<ListFooter state={state} noMoreText={noMoreText} />);
    const footer = container.firstElementChild as HTMLElement;
    expect(footer).toHaveTextContent(text);
    expect(footer.style.height).toBe('60px');
    // The spinner stands in for the icon while loading; no-more has neither.
    expect(footer.querySelectorAll('svg.kv-spinner')).toHaveLength(state === 'loading' ? 1 : 0);
    // Counts the spinner too: a total of 1 while loading means that the icon has gone, not that it
    // stands beside the spinner.
    expect(footer.querySelectorAll('svg')).toHaveLength(state === 'noMore' ? 0 : 1);
  });

  it('keeps the blanks of its text', () => {
    render(<ListFooter state="noMore" noMoreText="  到底了  " />);
    // Text queries trim and collapse blanks before they match, and so does `toHaveTextContent`.
    // Only the raw `textContent` can show that the two blanks on each side survive.
    expect(screen.getByText('到底了', { exact: false }).textContent).toBe('  到底了  ');
  });
});

describe('NetworkImage', () => {
  const picture = (c: HTMLElement) =>
    c.querySelector<HTMLImageElement>('img[src="https://img.example/a.png"]');

  it('shows the app icon while loading, then the picture scaled to cover', () => {
    const { container } = render(
      <NetworkImage url="https://img.example/a.png" width={48} height={48} radius={4} />,
    );
    expect(container.querySelector('img[src="/assets/images/ic_launcher.png"]')).not.toBeNull();
    const img = picture(container)!;
    expect(img.style.objectFit).toBe('cover');
    // The load event is fired by hand, as the test DOM does not fetch the picture. Until then the
    // app icon and the picture are both in the tree.
    fireEvent.load(img);
    expect(container.querySelector('img[src="/assets/images/ic_launcher.png"]')).toBeNull();
    expect(picture(container)!.style.opacity).toBe('1');
  });

  it('shows nothing special while loading without the placeholder', () => {
    const { container } = render(
      <NetworkImage url="https://img.example/b.png" width={48} height={48} placeholder={false} />,
    );
    // One image is the picture itself; with the placeholder there would be two, as in the test
    // above.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows the failure picture on error and loads again on a tap, without tapping the row', () => {
    const row = vi.fn();
    const { container } = render(
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a stand-in for a tappable row
      <div onClick={row}>
        <NetworkImage url="https://img.example/c.png" width={54} height={54} borderWidth={0.5} />
      </div>,
    );
    fireEvent.error(container.querySelector('img[src="https://img.example/c.png"]')!);
    const reload = screen.getByRole('button', { name: '图片加载失败，点击重新加载' });
    expect(reload.querySelector('img')).toHaveAttribute('src', '/assets/images/doc_icon.png');
    fireEvent.click(reload);
    // React events bubble from the reload button to the row's `onClick`, so the view has to stop
    // the click for this to hold.
    expect(row).not.toHaveBeenCalled();
    // Looked up afresh, since the tap brings the picture back under the same address, with the app
    // icon shown again as on a first load.
    const again = container.querySelector('img[src="https://img.example/c.png"]');
    expect(again).not.toBeNull();
    expect(container.querySelector('img[src="/assets/images/ic_launcher.png"]')).not.toBeNull();
    fireEvent.load(again!);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the border only when its width is above 0', () => {
    const { container, rerender } = render(
      <NetworkImage url="https://img.example/d.png" width={40} height={40} />,
    );
    expect((container.firstElementChild as HTMLElement).style.border).toBe('');
    rerender(
      <NetworkImage url="https://img.example/d.png" width={40} height={40} borderWidth={0.5} radius={20} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The style object gives a colour back in rgb form whatever form it was set in.
    expect(box.style.border).toBe('0.5px solid rgb(227, 227, 227)');
    expect(box.style.borderRadius).toBe('20px');
  });

  it('an empty address shows the failure picture', () => {
    render(<NetworkImage url="" width={40} height={40} />);
    // No error event is fired here: an empty address must count as failed from the first render.
    expect(screen.getByRole('button', { name: '图片加载失败，点击重新加载' })).toBeInTheDocument();
  });
});

describe('small views', () => {
  it('LoadingView shows its text under a spinner', () => {
    render(<LoadingView />);
    expect(screen.getByRole('status')).toHaveTextContent('数据加载中...');
  });

  it('SectionHeader runs onTap for a tap anywhere on the row', () => {
    const onTap = vi.fn();
    render(<SectionHeader title="热门科室" moreText="全部科室" onTap={onTap} />);
    fireEvent.click(screen.getByText('热门科室'));
    fireEvent.click(screen.getByText('全部科室'));
    // One run per tap: a second handler on the title or the link, on top of the row's, would push
    // the count above 2.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('SvgIcon: untinted as a picture, tinted through a mask', () => {
    const { container, rerender } = render(<SvgIcon name="search_icon" size={13} />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/svg/search_icon.svg');
    // This name already ends in ".svg" while the first did not; both forms are accepted. Giving a
    // colour switches from the `img` to the masked `span`.
    rerender(<SvgIcon name="search_icon.svg" size={18} color="#2B313D" />);
    const span = container.querySelector('span')!;
    expect(span.style.width).toBe('18px');
    // #2B313D read back: 2B is 43, 31 is 49, 3D is 61.
    expect(span.style.backgroundColor).toBe('rgb(43, 49, 61)');
  });
});

describe('with the navigator', () => {
  beforeEach(() => {
    // Clears entries an earlier test may have left, before the routes are set and the host renders
    // them.
    navigator.reset();
    navigator.configure({
      routes: [{ name: '/home', route: { page: () => <p>首页</p> } }],
      initialRoute: '/home',
      transitionMs: 0,
    });
    render(<NavigatorHost />);
  });

  afterEach(() => {
    navigator.reset();
  });

  it('AppBar: the back chevron is named "返回" and goes back', async () => {
    // The callback returns nothing, so `act` stays synchronous and has rendered the pushed page by
    // the time it returns.
    act(() => {
      void navigator.push(() => <AppBar title="找医院" />, { name: '/hospital' });
    });
    expect(screen.getByRole('heading', { name: '找医院' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Polled, because the route may change only after the click has returned.
    await waitFor(() => expect(navigator.currentRouteName).toBe('/home'));
  });

  it('AppBar without back button shows its actions', () => {
    act(() => {
      void navigator.push(
        () => (
          <AppBar
            title="找医生"
            showBack={false}
            elevated
            actions={
              <button type="button" aria-label="搜索">
                <SvgIcon name="search_icon" size={18} />
              </button>
            }
          />
        ),
        { name: '/doctor' },
      );
    });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
  });

  it.each([
    ['确定', true, 1],
    ['取消', false, 0],
  ])(
    'confirm dialog: "%s" closes it (confirmed %s) and runs the action %i times',
    async (button, confirmed, runs) => {
      const action = vi.fn();
      let result: Promise<boolean> | undefined;
      // The promise is kept, not awaited: it settles only once the dialog closes, so waiting here
      // would hang the test.
      act(() => {
        result = showConfirmDialog(action, '确定要取消预约吗？');
      });
      // "提示" is the default title; it becomes the dialog's accessible name through
      // `aria-labelledby`.
      const dialog = screen.getByRole('alertdialog', { name: '提示' });
      expect(dialog).toHaveTextContent('确定要取消预约吗？');
      fireEvent.click(screen.getByRole('button', { name: button }));
      await expect(result).resolves.toBe(confirmed);
      // Safe to check without waiting, as `showConfirmDialog` runs the action before its promise
      // resolves.
      expect(action).toHaveBeenCalledTimes(runs);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  // Neither way presses a button, so no `true` reaches `showConfirmDialog`, which turns anything
  // else into `false`. The `.kv-dialog` lookup sits in a function because the element exists only
  // once the dialog is open.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.kv-dialog')!)],
    ['the back action', () => void navigator.systemBack()],
  ])('confirm dialog: %s closes it without the action', async (_name, close) => {
    const action = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showConfirmDialog(action, '退出登录？', '退出');
    });
    expect(screen.getByRole('alertdialog', { name: '退出' })).toBeInTheDocument();
    act(() => {
      close();
    });
    await expect(result).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
    // Going back takes off the dialog alone; the page beneath stays.
    expect(navigator.currentRouteName).toBe('/home');
  });
});

describe('showToast', () => {
  it('shows the text, blanks kept, in the middle of the screen for the given seconds', async () => {
    // A spy without a replacement still calls the real `Toast.show`, so the toast is also drawn
    // for the check below.
    const show = vi.spyOn(Toast, 'show');
    act(() => showToast('  已提交  ', 2));
    // The kit arrives through a promise, so the call comes after `showToast` has returned. 2
    // seconds become 2 * 1000 = 2000 ms.
    await vi.waitFor(() =>
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'center', duration: 2000 })),
    );
    const text = await vi.waitFor(() => {
      const el = document.querySelector('.kv-toast .adm-toast-main');
      // Throwing makes `waitFor` try again until the element is there.
      if (!el) throw new Error('no toast yet');
      return el;
    });
    expect(text.textContent).toBe('  已提交  ');
    // Otherwise the toast could stay up for its 2 seconds and reach into the next test.
    act(() => Toast.clear());
    show.mockRestore();
  });

  it("still shows, drawn without the kit, when the kit's code cannot be loaded, and goes after its seconds", async () => {
    // Must come before `showToast`, so that the timer which removes the plain toast is a fake one.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(uiKit, 'loadUiKit').mockRejectedValue(new Error('offline'));
    showToast('网络错误，请重新再试', 2);
    // Moves the clock by nothing but lets the rejected promise reach its `catch`, which draws the
    // plain toast.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole('status')).toHaveTextContent('网络错误，请重新再试');
    // The removal is due at 2000 ms: at 1999 the toast is still up, and the 1 ms after that takes
    // it away.
    await vi.advanceTimersByTimeAsync(1999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
