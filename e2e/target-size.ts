// Tappable controls on the shown screen and its sheets whose hit box is under 48 × 48 px.
import type { Page } from '@playwright/test';

export const MIN_TARGET = 48;

/** One line per control under the size; the hit box counts a `::before` that reaches past the element. */
export async function smallTargets(page: Page, state: string): Promise<string[]> {
  const found = await page.evaluate((min) => {
    const out: string[] = [];
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=switch]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=option]',
    ]
      .map((s) => `.zor-screen:not([hidden]) ${s}, .zor-modal ${s}`)
      .join(', ');
    const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0);
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Bars of a chart that the arrow keys select, one tab stop for the row.
      if (el.closest('[data-arrow-select]')) continue;
      let { top, right, bottom, left } = box;
      const pad = getComputedStyle(el, '::before');
      if (pad.content !== 'none' && pad.position === 'absolute') {
        top = Math.min(top, box.top + px(pad.top));
        left = Math.min(left, box.left + px(pad.left));
        bottom = Math.max(bottom, box.bottom - px(pad.bottom));
        right = Math.max(right, box.right - px(pad.right));
      }
      const w = right - left;
      const h = bottom - top;
      if (w + 0.5 < min || h + 0.5 < min) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        out.push(
          `${Math.round(w)}×${Math.round(h)} <${el.tagName.toLowerCase()} class="${el.className}"> ${name}`,
        );
      }
    }
    return out;
  }, MIN_TARGET);
  return found.map((line) => `${state} target: ${line}`);
}
