/*
 * Renders the web page in two ways: through the navigator as the `/web_view` route, and directly
 * with a title. The route cases follow one path: push, binding, error view, back icon, then the
 * release of the controller. They work on the shared `navigator` and `container`, which are reset
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { container, navigator, NavigatorHost, type RouteEntry } from '@/framework';
import { scriptNavigator } from '@/test/script-navigator';
import { WebViewPageController } from './web-view-controller';
import { WebViewPage } from './web-view-page';
import { route } from './web-view-route';

const routes: RouteEntry[] = [
  { name: '/home', route: { page: () => <p>home</p> } },
  { name: '/web_view', route },
];

afterEach(() => {
  navigator.reset();
  container.reset();
});

describe('the route form', () => {
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a title and an address', { title: '用户协议', url: 'https://a.test/x' }],
    ['arguments of the wrong type', { title: 5, url: ['x'] }],
    ['an argument that is not a map', 'https://a.test/x'],
  ])(
    '%s: an error view that the back icon closes, its controller living with the route',
    async (_name, args) => {
      navigator.configure({ routes, initialRoute: '/home', transitionMs: 0 });
      render(<NavigatorHost />);
      await act(async () => {
        void scriptNavigator.toNamed('/web_view', args);
        // Gives promises started by the push a timer turn to settle inside `act`, so that their
        // renders are done before the checks.
        await new Promise((r) => setTimeout(r, 0));
      });
      // Asked before `find`, because the binding registers the controller lazily and a lookup may
      // itself create it.
      expect(container.isPrepared(WebViewPageController)).toBe(true);
      const controller = container.find(WebViewPageController);
      // No title and no address, whatever the route was given: nothing to load, so the error view at once,
      // with no retry that could bring nothing.
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByText('网络不稳定')).toBeVisible();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(document.querySelector('.kv-web-progress')).toBeNull();
      // In the failed phase `onBackTap` closes at once, whatever `canLeave` says and with no step
      // through the web history.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(navigator.stackNames).toEqual(['/home']);
      expect(controller.isClosed).toBe(true);
      expect(container.isRegistered(WebViewPageController)).toBe(false);
    },
  );
});

describe('the title', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', 'markup'],
    ['\u202Eabc', 'a right-to-left override'],
  ])('%s (%s) is text, isolated from the bar', (title) => {
    render(<WebViewPage title={title} url="" canLeave />);
    const heading = screen.getByRole('heading', { level: 1 });
    // Had the markup been parsed, the `img` would leave no text here.
    expect(heading.textContent).toBe(title);
    expect(heading.querySelector('img')).toBeNull();
    // `bdi` keeps the override's reordering from reaching text beside the title.
    expect(heading.firstElementChild?.tagName).toBe('BDI');
  });
});
