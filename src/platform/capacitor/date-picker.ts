// The date picker of the browser and the WebView: a hidden date input opened from code.
import { localIso } from '../../core/clock';
import type { DatePicker, PickDateOptions } from '../types';

/** The local calendar date, "YYYY-MM-DD". */
function ymd(d: Date): string {
  return localIso(d).slice(0, 10);
}

/** "YYYY-MM-DD" as local midnight; null for anything else. */
export function localDate(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(d) === value ? d : null;
}

export class WebDatePicker implements DatePicker {
  /** An open picker that never reported back; a new request closes it. */
  private open: (() => void) | null = null;

  pickDate(options: PickDateOptions): Promise<Date | null> {
    this.open?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'date';
      input.min = ymd(options.min);
      input.max = ymd(options.max);
      input.value = ymd(options.initial);
      input.setAttribute('aria-label', options.title);
      // Off screen rather than hidden: a hidden input may refuse to show its picker.
      input.style.cssText =
        'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;pointer-events:none';
      const done = (date: Date | null) => {
        if (this.open === close) this.open = null;
        input.remove();
        resolve(date);
      };
      const close = () => done(null);
      this.open = close;
      input.addEventListener('change', () => done(localDate(input.value)), { once: true });
      input.addEventListener('cancel', close, { once: true });
      document.body.append(input);
      try {
        input.showPicker();
      } catch {
        input.focus();
        input.click();
      }
    });
  }
}
