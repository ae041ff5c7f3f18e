// What a screen must hold at any phone width: nothing reaches past the screen's sides, and no chip is cut.
import type { Page } from '@playwright/test';

/**
 * What scrolls or slides sideways by design, so that its contents may lie beyond the screen's sides: tab strips
 * (`role="tablist"`, the filter tab bar), the schedule grid and the "推荐医生" strip (`data-scrolls-sideways`), and
 * the kit's swipers (the home banners and the department carousel).
 */
export const SIDEWAYS_BY_DESIGN = ['[role="tablist"]', '[data-scrolls-sideways]', '.adm-swiper'].join(', ');

/**
 * What is drawn whole or not at all: every kind of chip (doctor tags, hospital kinds and levels, special and
 * evaluation tags, hot terms, the more window's departments), and what a narrow screen must not cut: the counters'
 * figures (the fee among them), the grade of a search hit, the department tiles' names and the patients' labels.
 */
export const WHOLE = [
  '.kv-doc-tag',
  '.kv-hos-chip',
  '.kv-small-chip',
  '.kv-hos-header-tag',
  '.kv-pale-chip',
  '.kv-home-doc-chip',
  '.kv-comment-tag',
  '.kv-ftb-tag',
  '.kv-search-hot-term',
  '.kv-doc-card-value',
  '.kv-search-doc-grade',
  '.kv-home-dept-name',
  '.kv-dept-hot-name',
  '.kv-patient-label',
].join(', ');

/** Waits until what moves has come to rest: pages slid in, sheets up, transitions ended (spinners may go on). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('.kv-page:not([data-phase="active"])')) return false;
    return document.getAnimations().every((a) => {
      const timing = a.effect?.getComputedTiming();
      return a.playState !== 'running' || timing?.iterations === Infinity;
    });
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * The places where the screen breaks: an element that reaches past the screen's left or right side (outside the
 * sideways scrollers named above), and a chip or another of `WHOLE` drawn in part (its text clipped inside it, or
 * itself cut by an ancestor that clips). One wholly clipped away is not drawn, which is allowed.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ sideways, whole }) => {
      const vw = document.documentElement.clientWidth;
      const out: string[] = [];
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
        const text = (el.textContent ?? '').trim().slice(0, 20);
        return `<${el.tagName.toLowerCase()}${cls}> "${text}"`;
      };
      const shown = (el: Element) =>
        !el.closest('.kv-page[aria-hidden="true"], .kv-page-covered, [inert]') &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const ends = (el: Element) => el.matches('.kv-page, .kv-dialog, body');

      const clips = (v: string) => v === 'hidden' || v === 'clip';
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';

      // An element reaches past a side of the screen where it is drawn: what an ancestor clips off (a text cut
      // with an ellipsis, say) is not drawn. The page and the stack clip at the screen's edge, which is the fault.
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (!shown(el) || el.closest(sideways)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let { left, right } = r;
        for (let a = el.parentElement; a && !ends(a); a = a.parentElement) {
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const b = a.getBoundingClientRect();
          left = Math.max(left, b.left);
          right = Math.min(right, b.right);
        }
        if (right > left && (left < -0.5 || right > vw + 0.5)) {
          out.push(`${name(el)} reaches ${Math.round(left)}..${Math.round(right)} of ${vw}`);
        }
      }

      for (const item of Array.from(document.body.querySelectorAll(whole))) {
        if (!shown(item)) continue;
        const r = item.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (item.scrollWidth > item.clientWidth + 0.5) {
          out.push(`${name(item)} clips its text (${item.scrollWidth} in ${item.clientWidth})`);
          continue;
        }
        // Past a list that scrolls up and down, one half out of view at its top or bottom is scrolled so.
        let scrolledY = false;
        for (let a = item.parentElement; a && !ends(a); a = a.parentElement) {
          // Scrolled out of view in a sideways scroller is not a cut either.
          if (a.matches(sideways)) break;
          const style = getComputedStyle(a);
          const clipsX = clips(style.overflowX);
          const clipsY = clips(style.overflowY) && !scrolledY;
          if (scrolls(style.overflowY)) scrolledY = true;
          if (!clipsX && !clipsY) continue;
          const b = a.getBoundingClientRect();
          const outX = r.right <= b.left + 0.5 || r.left >= b.right - 0.5;
          const outY = r.bottom <= b.top + 0.5 || r.top >= b.bottom - 0.5;
          // Wholly outside a box that clips: it is not drawn.
          if ((clipsX && outX) || (clipsY && outY)) break;
          const cutX = clipsX && (r.left < b.left - 0.5 || r.right > b.right + 0.5);
          const cutY = clipsY && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5);
          if (cutX || cutY) {
            out.push(`${name(item)} is cut by ${name(a)}`);
            break;
          }
        }
      }
      return out;
    },
    { sideways: SIDEWAYS_BY_DESIGN, whole: WHOLE },
  );
}
