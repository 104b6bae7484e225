/*
 * Checks the small views by what a user or screen reader gets from them: roles, names, inline
 * styles and callbacks. Pure helpers (button colours, level fraction, status colour) are checked
 * through tables, and components are drawn with renderZor and then tapped or rerendered with new
 * props. Colour checks blend translucent colours over their background first, since contrast
 * depends on what is finally seen. The level bar alone runs on fake timers, which are put back
 * after each of its tests.
 */
import { useState } from 'react';
import { iconBell } from '../icons/icon-paths';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAPER, ZorColors } from '../theme/colors';
import { renderZor } from '../test-utils';
import { contrast, over } from '../theme/contrast';
import { buttonLook } from './button-look';
import { Empty } from './empty';
import { ErrorBox } from './error-box';
import { ErrorBoundary, SCREEN_FAILED } from './error-boundary';
import { LEVEL_BAR_MS, LevelBar, levelFraction } from './level-bar';
import { statusColor } from './status-color';
import { ZorButton } from './zor-button';
import { Badge2 } from './badge2';
import { Card } from './card';
import { ErrorLine } from './error-line';
import { Notice } from './notice';
import { PhotoButton } from './photo-button';

/**
 * The light palette gives most expected colours below; cases for the dark theme name
 * `ZorColors.dark` themselves.
 */
const c = ZorColors.light;

describe('buttonLook', () => {
  // The faded rows spell the light accent out as 91, 98, 71 with its own alpha for each part: 0.45
  // for the fill, 0.4 for the border, 0.55 for the label. A change to that accent or to PAPER must
  // be carried into these strings. The last row shows that `busy` outranks `enabled: false`.
  it.each([
    ['filled', { filled: true, enabled: true }, { fill: c.accent, border: c.accent, fg: PAPER }],
    ['outlined', { enabled: true }, { fill: 'transparent', border: c.accent, fg: c.accent }],
    [
      'danger ignores filled',
      { danger: true, filled: true, enabled: true },
      { fill: 'transparent', border: c.danger, fg: c.danger },
    ],
    [
      'disabled filled fades fill, border and label',
      { filled: true, enabled: false },
      { fill: 'rgba(91, 98, 71, 0.45)', border: 'rgba(91, 98, 71, 0.4)', fg: 'rgba(237, 231, 220, 0.55)' },
    ],
    [
      'disabled outlined stays unfilled and fades its label',
      { enabled: false },
      { fill: 'transparent', border: 'rgba(91, 98, 71, 0.4)', fg: 'rgba(91, 98, 71, 0.55)' },
    ],
    [
      'busy without action is not faded',
      { filled: true, busy: true, enabled: false },
      { fill: c.accent, border: c.accent, fg: PAPER },
    ],
  ])('%s', (_name, flags, look) => {
    expect(buttonLook(c, flags)).toEqual(look);
  });

  it.each([
    ['light', ZorColors.light],
    ['dark', ZorColors.dark],
  ])('in %s an enabled label reads at 4.5:1 and a disabled button stands out less', (_mode, p) => {
    // `enabled` is spread in last, so each kind of button is compared with itself, once on and
    // once off.
    for (const flags of [{ filled: true }, {}, { danger: true }]) {
      const on = buttonLook(p, { ...flags, enabled: true });
      const off = buttonLook(p, { ...flags, enabled: false });
      // A transparent fill shows the page, so the page colour stands in for it; a faded fill is
      // blended over the page first.
      const under = (look: typeof on) => (look.fill === 'transparent' ? p.bg : over(look.fill, p.bg));
      // The label lies on the fill, not on the page, so a faded label is blended over the colour
      // worked out above.
      const label = (look: typeof on) => over(look.fg, under(look));
      // 4.5:1 is the WCAG AA minimum for text of normal size. Only the enabled look is held to it.
      expect(contrast(label(on), under(on))).toBeGreaterThanOrEqual(4.5);
      // How much the button stands out from the page: its label or its fill, whichever is stronger.
      const weight = (look: typeof on) => Math.max(contrast(label(look), p.bg), contrast(under(look), p.bg));
      // The disabled look must lose more than 30 percent of the weight: if the enabled one weighs
      // 6, the disabled one must stay under 4.2.
      expect(weight(off)).toBeLessThan(weight(on) * 0.7);
    }
  });
});

describe('ZorButton', () => {
  it('a busy button without onTap shows the spinner in full colour and is not disabled-looking', () => {
    renderZor(<ZorButton text="Взять" filled busy />);
    const button = screen.getByRole('button', { name: 'Взять' });
    // There is no onTap here, which alone would disable the button (see the next test); `busy`
    // keeps it enabled.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(button.style.background).toBe('rgb(91, 98, 71)');
    expect(screen.getByRole('progressbar').style.color).toBe('rgb(237, 231, 220)');
    // The spinner takes the place of the visible word, yet the lookup by name above still
    // succeeds, so the accessible name must not depend on that word.
    expect(screen.queryByText('Взять')).toBeNull();
  });

  it('a busy button ignores taps; a button without onTap is disabled', () => {
    const onTap = vi.fn();
    const { rerender } = renderZor(<ZorButton text="Да" busy onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // The same button is redrawn without `busy`. The count of exactly 1 after the next tap also
    // proves that the earlier tap was dropped and not kept for later.
    rerender(<ZorButton text="Да" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ZorButton text="Да" />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('when small, is drawn 42 high inside a 48 × 48 hit box that takes 42 of the layout', () => {
    renderZor(<ZorButton text="Повторить" small onTap={() => {}} />);
    const b = screen.getByRole('button');
    expect(b.style.minHeight).toBe('48px');
    expect(b.style.minWidth).toBe('48px');
    // The negative margins give back what the hit box adds: 48 - 3 - 3 = 42 pixels of layout
    // height.
    expect(b.style.marginTop).toBe('-3px');
    expect(b.style.marginBottom).toBe('-3px');
    expect(b.style.borderTopWidth).toBe('3px');
    expect(b.style.borderTopColor).toBe('transparent');
    // The background would otherwise be painted under the transparent border too; clipped to the
    // padding box, it is 48 - 2 × 3 = 42 high.
    expect(b.style.backgroundClip).toBe('padding-box');
  });
});

describe('LevelBar', () => {
  afterEach(() => vi.useRealTimers());

  // The fraction is percent / 100 held within 0 and 1, and NaN counts as 0. `toBe` tells 0 from
  // -0, so a negative percent must give plain 0.
  it.each([
    [-5, 0],
    [0, 0],
    [42, 0.42],
    [100, 1],
    [130, 1],
    [Number.NaN, 0],
  ])('percent %s fills %s', (percent, fraction) => {
    expect(levelFraction(percent)).toBe(fraction);
  });

  // Reads the inline width as text, such as '42%'; parseFloat in the test below drops the percent
  // sign.
  const fill = (container: HTMLElement) =>
    (container.querySelector('.zor-level-bar-fill') as HTMLElement).style.width;

  it('grows from 0 on first show and glides from where it stands on a change', () => {
    vi.useFakeTimers();
    const { container, rerender } = renderZor(<LevelBar percent={130} label="Уровень" />);
    expect(fill(container)).toBe('0%');
    // A third of the way through the time the bar is already past half, so the movement must start
    // fast and slow down; an even pace would stand near 33%.
    act(() => vi.advanceTimersByTime(LEVEL_BAR_MS / 3));
    const mid = parseFloat(fill(container));
    expect(mid).toBeGreaterThan(50);
    expect(mid).toBeLessThan(100);
    act(() => vi.advanceTimersByTime(LEVEL_BAR_MS));
    expect(fill(container)).toBe('100%');

    // The target is now 0, as -5 is below the range. After 20 ms the bar is still above 90%, which
    // a bar restarted from 0 could not be.
    rerender(<LevelBar percent={-5} label="Уровень" />);
    act(() => vi.advanceTimersByTime(20));
    expect(parseFloat(fill(container))).toBeGreaterThan(90);
    act(() => vi.advanceTimersByTime(LEVEL_BAR_MS + 50));
    expect(fill(container)).toBe('0%');
  });
});

describe('statusColor', () => {
  // Fixed colours come out of `argb` as rgba text: #FF8A6D2B becomes 138, 109, 43 with alpha 1, in
  // either theme. The last two rows, an empty and an unlisted status, fall back to muted.
  it.each([
    ['approved', 'light', c.accent],
    ['claimed', 'light', 'rgba(138, 109, 43, 1)'],
    ['reschedule', 'dark', 'rgba(138, 109, 43, 1)'],
    ['scheduled', 'dark', 'rgba(47, 74, 90, 1)'],
    ['enroute', 'dark', ZorColors.dark.accent2],
    ['in_progress', 'light', c.accent2],
    ['done_pending', 'light', 'rgba(107, 91, 58, 1)'],
    ['done', 'dark', ZorColors.dark.ok],
    ['disputed', 'light', c.danger],
    ['cancelled', 'dark', ZorColors.dark.danger],
    ['', 'light', c.muted],
    ['archived', 'dark', ZorColors.dark.muted],
  ] as const)('%s in %s', (status, mode, color) => {
    expect(statusColor(ZorColors[mode], status)).toBe(color);
  });
});

describe('Empty and ErrorBox', () => {
  it('an Empty without text, note or action shows only icon and title', () => {
    const { container } = renderZor(<Empty title="Пусто" icon={iconBell} />);
    const box = container.querySelector('.zor-empty')!;
    // Counting children also catches an empty wrapper left behind for a prop that was not given.
    expect(box.children).toHaveLength(2);
    expect(box.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('Пусто')).toBeTruthy();
  });

  it('ErrorBox shows the message and retries with a small outlined button', () => {
    const retry = vi.fn();
    renderZor(<ErrorBox message="Нет связи с сервером" onRetry={retry} />);
    expect(screen.getByText('Не получилось')).toBeTruthy();
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Повторить' });
    expect(button.style.minHeight).toBe('48px');
    expect(button.style.background).toContain('transparent');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBoundary', () => {
  it('shows the error view for a child that fails to draw, tells of it, and "Повторить" mounts it anew', () => {
    // React reports errors caught by a boundary through console.error, so the expected failure is
    // silenced to keep the test output readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    let mounts = 0;
    function Child() {
      // The initializer runs on mounting and not on later redraws, so `n` tells one mount from
      // another. It stands before the throw, so failed attempts raise `mounts` as well.
      const [n] = useState(() => ++mounts);
      if (fail) throw new Error('bad record');
      return <p>ok {n}</p>;
    }
    const caught: unknown[] = [];
    renderZor(
      <>
        <ErrorBoundary onError={(e) => caught.push(e)}>
          <Child />
        </ErrorBoundary>
        <p>рядом</p>
      </>,
    );
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByText('рядом')).toBeTruthy();
    // React may try a failing render more than once, but the boundary must report it once.
    expect(caught).toHaveLength(1);
    // The child has to be able to draw before the tap, or the new mount would fail again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // Compared with the running counter and not a fixed number, because failed attempts have
    // raised it too.
    expect(screen.getByText(`ok ${mounts}`)).toBeTruthy();
    quiet.mockRestore();
  });
});

describe('Badge2 and Card', () => {
  it('Badge2 shows its text in capitals', () => {
    renderZor(<Badge2 text="срочно" color="red" textColor="white" />);
    // getByText reads the DOM text, so the capitals must be in the text itself; a CSS
    // text-transform would not be found.
    expect(screen.getByText('СРОЧНО')).toBeTruthy();
  });

  it('a tappable Card runs onTap; a taped one carries the tape strip', () => {
    const onTap = vi.fn();
    const { container } = renderZor(
      <Card taped onTap={onTap} label="Заявка 12">
        card
      </Card>,
    );
    expect(container.querySelector('.zor-card-tape')).not.toBeNull();
    // One tap lands on the content and one on the element with the link role. A total of 2 means
    // each runs onTap once, with no double call from bubbling.
    fireEvent.click(screen.getByText('card'));
    fireEvent.click(screen.getByRole('link', { name: 'Заявка 12' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("a tap on a button inside a tappable Card is the button's alone", () => {
    const onCard = vi.fn();
    const onTake = vi.fn();
    renderZor(
      <Card onTap={onCard} label="Заменить смеситель">
        <span>Заменить смеситель</span>
        <ZorButton text="Взять" filled onTap={onTake} />
      </Card>,
    );
    fireEvent.click(screen.getByText('Взять'));
    // fireEvent sends just the keydown and no click follows, so onTake stays at 1. The key still
    // bubbles, and the card must not take it as its own.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Взять' }), { key: 'Enter' });
    expect(onTake).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Заменить смеситель'));
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoButton', () => {
  it('takes a tap while idle; while busy it shows the spinner and lets taps wait', () => {
    const onPick = vi.fn();
    const { rerender } = renderZor(
      <PhotoButton photo={null} size={60} label="Сменить фото" onPick={onPick} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Сменить фото' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // `busy` leaves the button in place under its usual name but without a click handler, so the
    // second tap leaves the count at 1.
    rerender(<PhotoButton photo="blob:x" size={60} label="Сменить фото" onPick={onPick} busy />);
    const button = screen.getByRole('button', { name: 'Сменить фото' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('img', { name: 'Фото' }).getAttribute('src')).toBe('blob:x');
    fireEvent.click(button);
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('a failed upload keeps the picture and answers a tap with onRetry under the name "Повторить"', () => {
    const onPick = vi.fn();
    const onRetry = vi.fn();
    const { rerender } = renderZor(
      <PhotoButton photo="blob:x" size={62} radius={8} label="Фото" onPick={onPick} onRetry={onRetry} />,
    );
    expect(screen.getByRole('img', { name: 'Фото' }).getAttribute('src')).toBe('blob:x');
    // While the upload has failed the button is named "Повторить" in place of the given label, and
    // onRetry replaces onPick.
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
    // While the new try runs, the tile is busy and takes no tap.
    rerender(<PhotoButton photo="blob:x" size={62} label="Фото" onPick={onPick} onRetry={onRetry} busy />);
    // `busy` wins over a present onRetry: the failed veil goes and the name returns to the label.
    expect(screen.queryByText('Повторить')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Фото' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without onPick is a picture, not a button', () => {
    // With neither onPick nor onRetry the tile is a plain div, and the image is found by its
    // default alt text, not by `label`.
    renderZor(<PhotoButton photo="blob:y" size={68} label="Фото мастера" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: 'Фото' })).toBeTruthy();
  });
});

describe('ErrorLine and Notice', () => {
  it('an error line is an alert in the error colour readable on paper; a notice keeps its role', () => {
    renderZor(
      <>
        <ErrorLine>Неверный код</ErrorLine>
        <Notice tone={c.danger} role="status">
          Связи нет
        </Notice>
      </>,
    );
    const line = screen.getByRole('alert');
    expect(line.textContent).toBe('Неверный код');
    // The line's colour is blended over the card surface before measuring, so the check holds for
    // a translucent colour too.
    expect(contrast(over(line.style.color, c.surface), c.surface)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByRole('status').textContent).toBe('Связи нет');
  });
});
