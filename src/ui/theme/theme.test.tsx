/*
 * Checks the theme layer from the bottom up: palette strings, the theme built from them, text
 * styles, the provider that puts a theme on the document root, and the contrast helpers. Many
 * expected values are literals, so an edited colour or default fails here even when the code still
 * agrees with itself. The provider cases read the one shared document root straight after each
 * render, and their fake timers and spies are undone after each case.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argb, PAPER, withAlpha, ZorColors } from './colors';
import { contrast, over, readableOn, solidFill } from './contrast';
import { buildTheme } from './theme';
import { THEME_FADE_MS, useZor, ZorThemeProvider } from './provider';
import { clampTextScale, hand, sans, serif, textStyle } from './text-styles';

describe('palette', () => {
  // The first byte is alpha over 255, kept to at most three decimals: 0x2E is 46, and 46 / 255
  // gives 0.18; 0xB3 is 179, giving 0.702.
  it.each([
    ['#FF5B6247', 'rgba(91, 98, 71, 1)'],
    ['#2E28241E', 'rgba(40, 36, 30, 0.18)'],
    ['#B3E2D8C4', 'rgba(226, 216, 196, 0.702)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
  ])('%s → %s (alpha first)', (hex, css) => {
    expect(argb(hex)).toBe(css);
  });

  it('rejects a colour that is not #AARRGGBB', () => {
    // Six digits leave out the alpha byte, so the value must throw rather than be read as opaque.
    expect(() => argb('#5B6247')).toThrow();
  });

  it('has fourteen roles in each mode, with onBar the fixed paper colour', () => {
    for (const p of [ZorColors.light, ZorColors.dark]) {
      // Adding a role means changing this count as well as `ROLE_VARS` in `buildTheme`, whose type
      // demands a variable for each role.
      expect(Object.keys(p)).toHaveLength(14);
      expect(p.onBar).toBe(PAPER);
    }
    expect(ZorColors.dark.ink).toBe(ZorColors.dark.onBar);
    expect(ZorColors.light.accent).toBe('rgba(91, 98, 71, 1)');
    expect(ZorColors.dark.accent).toBe('rgba(138, 148, 114, 1)');
  });

  it('keeps line translucent in both modes', () => {
    expect(ZorColors.light.line).toBe('rgba(40, 36, 30, 0.18)');
    expect(ZorColors.dark.line).toBe('rgba(237, 231, 220, 0.2)');
  });

  it('replaces the alpha for "at N % opacity"', () => {
    expect(withAlpha(ZorColors.light.accent, 0.55)).toBe('rgba(91, 98, 71, 0.55)');
    // `line` already has alpha 0.18; a result of 1 shows that the new alpha replaces the old one
    // and is not multiplied by it.
    expect(withAlpha(ZorColors.light.line, 1)).toBe('rgba(40, 36, 30, 1)');
  });
});

describe('buildTheme', () => {
  it.each([
    ['light', ZorColors.light, false, 'rgba(251, 249, 245, 1)'],
    ['dark', ZorColors.dark, true, ZorColors.dark.surface2],
  ] as const)('%s takes its palette and field fill', (mode, palette, isDark, fill) => {
    const t = buildTheme(mode);
    // `toBe` compares identity: the theme must hand out the palette object itself, not a copy.
    expect(t.c).toBe(palette);
    expect(t.isDark).toBe(isDark);
    expect(t.fieldFill).toBe(fill);
    expect(t.cssVars['--zor-bg']).toBe(palette.bg);
    expect(t.cssVars['--zor-on-bar']).toBe(PAPER);
  });

  it('gives the card shadow its per-mode strength', () => {
    expect(buildTheme('light').cardShadow).toBe('0 8px 18px 0 rgba(27, 22, 17, 0.1)');
    expect(buildTheme('dark').cardShadow).toBe('0 8px 18px 0 rgba(27, 22, 17, 0.35)');
  });
});

describe('text styles', () => {
  it('sans without a colour inherits the surrounding one', () => {
    const s = sans(14);
    // `face` leaves the key out instead of setting it to undefined, because an undefined `color`
    // spread over another style would wipe that style's colour.
    expect(s).not.toHaveProperty('color');
    expect(s).toMatchObject({
      fontFamily: expect.stringMatching(/^"Manrope"/),
      lineHeight: 1.4,
      fontWeight: 400,
    });
  });

  it('sizes follow the text scale', () => {
    // The size stays a `calc` string, so a later `setTextScale` resizes text without rebuilding
    // styles; the fallback 1 applies until the variable is set.
    expect(sans(13).fontSize).toBe('calc(13px * var(--zor-text-scale, 1))');
  });

  // The named rows go through `textStyle`, which passes a role's numbers on to `sans` or `serif`:
  // `label` brings its own 1.6 spacing, while `title` gets weight 500 from `serif` itself.
  it.each([
    [
      'serif',
      serif(26, 'red'),
      {
        fontFamily: expect.stringMatching(/^"Cormorant"/),
        fontWeight: 500,
        lineHeight: 1,
        letterSpacing: '-0.5px',
      },
    ],
    [
      'label',
      textStyle('label', 'red'),
      {
        fontFamily: expect.stringMatching(/^"Manrope"/),
        fontWeight: 700,
        lineHeight: 1,
        letterSpacing: '1.6px',
      },
    ],
    [
      'a serif name',
      textStyle('title', 'red'),
      { fontFamily: expect.stringMatching(/^"Cormorant"/), fontWeight: 500, lineHeight: 1 },
    ],
    [
      'hand',
      hand(22, 'red'),
      { fontFamily: expect.stringMatching(/^"Marck"/), fontWeight: 400, lineHeight: 1.1 },
    ],
  ])('%s carries its family and defaults', (_name, style, expected) => {
    expect(style).toMatchObject({ ...expected, color: 'red' });
  });

  // NaN would pass straight through `Math.min` and `Math.max`, so `clampTextScale` returns 1 for
  // non-finite input before clamping.
  it.each([
    [0.5, 0.9],
    [1, 1],
    [1.3, 1.3],
    [2, 1.3],
    [Number.NaN, 1],
  ])('clamps text scale %s to %s', (input, out) => {
    expect(clampTextScale(input)).toBe(out);
  });
});

describe('ZorThemeProvider', () => {
  // Without this, a case that fails midway would leave later ones on a stopped clock or with
  // `console.error` silenced.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('useZor outside a provider throws', () => {
    // React logs errors thrown while rendering; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useZor())).toThrow(/ZorThemeProvider/);
  });

  it('sets the root variables and data-theme, cross-fading only on a change', () => {
    vi.useFakeTimers();
    const root = document.documentElement;
    const { rerender } = render(<ZorThemeProvider mode="light">x</ZorThemeProvider>);
    expect(root.dataset.theme).toBe('light');
    expect(root.style.getPropertyValue('--zor-bg')).toBe(ZorColors.light.bg);
    expect(root.classList.contains('zor-theme-fading')).toBe(false);

    // `rerender` updates the mounted provider instead of mounting a new one, which is what makes
    // this a change of mode and starts the fade.
    rerender(<ZorThemeProvider mode="dark">x</ZorThemeProvider>);
    expect(root.dataset.theme).toBe('dark');
    expect(root.style.getPropertyValue('--zor-accent')).toBe(ZorColors.dark.accent);
    expect(root.classList.contains('zor-theme-fading')).toBe(true);
    // Moves the fake clock by exactly the fade's length, so the class must be gone by then and not
    // a tick later.
    act(() => vi.advanceTimersByTime(THEME_FADE_MS));
    expect(root.classList.contains('zor-theme-fading')).toBe(false);
  });

  it('gives views the palette of its mode', () => {
    const { result } = renderHook(() => useZor(), {
      wrapper: ({ children }) => <ZorThemeProvider mode="dark">{children}</ZorThemeProvider>,
    });
    expect(result.current.isDark).toBe(true);
    expect(result.current.c).toBe(ZorColors.dark);
  });
});

describe('contrast', () => {
  // Three muted pairs plus four spread rows, one per role, in which `solidFill` first turns the
  // dark role into the fill that is really drawn under paper text.
  it.each<readonly [string, string, string]>([
    ['light muted on bg', ZorColors.light.muted, ZorColors.light.bg],
    ['light muted on surface', ZorColors.light.muted, ZorColors.light.surface],
    ['dark muted on bg', ZorColors.dark.muted, ZorColors.dark.bg],
    ...(['accent', 'accent2', 'danger', 'ok'] as const).map(
      (role) =>
        [`paper on the dark ${role} fill`, PAPER, solidFill(ZorColors.dark, ZorColors.dark[role])] as const,
    ),
  ])('%s reads at 4.5:1', (_name, text, under) => {
    expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5);
  });

  it('a light fill keeps its colour; an unknown colour keeps it in dark too', () => {
    expect(solidFill(ZorColors.light, ZorColors.light.accent)).toBe(ZorColors.light.accent);
    expect(solidFill(ZorColors.dark, ZorColors.dark.accent)).toBe(ZorColors.light.accent);
    expect(solidFill(ZorColors.dark, 'rgba(47, 74, 90, 1)')).toBe('rgba(47, 74, 90, 1)');
  });

  it.each([
    ['slate on its dark tint', 'rgba(47, 74, 90, 1)', ZorColors.dark],
    ['amber on its light tint', 'rgba(138, 109, 43, 1)', ZorColors.light],
    ['accent on its light tint', ZorColors.light.accent, ZorColors.light],
  ])('%s is deepened just until it reads', (_name, tone, p) => {
    // The 14 % tint is translucent, so it is first laid over the card surface to get the colour
    // the text really sits on, as `Badge2` does.
    const under = over(withAlpha(tone, 0.14), p.surface);
    const text = readableOn(tone, [under], p.ink);
    expect(contrast(text, under)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches overshoot: a text colour pushed to 7:1 or beyond would pass the
    // check above but lose more of its tone than needed.
    expect(contrast(text, under)).toBeLessThan(7);
  });
});
