import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ZorColors } from './colors';
import { buildTheme, type Brightness, type ZorTheme } from './theme';
import './fonts.css';
import './global.css';

export interface ZorContextValue {
  readonly c: ZorColors;
  readonly isDark: boolean;
  readonly theme: ZorTheme;
}

export const ZorContext = createContext<ZorContextValue | null>(null);

/** Colours cross-fade for this long when the mode changes. */
export const THEME_FADE_MS = 200;

const THEMES: Record<Brightness, ZorTheme> = { light: buildTheme('light'), dark: buildTheme('dark') };

export function ZorThemeProvider({ mode, children }: { mode: Brightness; children: ReactNode }) {
  const theme = THEMES[mode];
  const shown = useRef<Brightness | null>(null);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const first = shown.current === null;
    shown.current = mode;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!first) {
      root.classList.add('zor-theme-fading');
      timer = setTimeout(() => root.classList.remove('zor-theme-fading'), THEME_FADE_MS);
    }
    for (const [name, value] of Object.entries(theme.cssVars)) root.style.setProperty(name, value);
    root.dataset.theme = mode;
    root.style.colorScheme = mode;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      root.classList.remove('zor-theme-fading');
    };
  }, [mode, theme]);

  const value = useMemo<ZorContextValue>(() => ({ c: theme.c, isDark: theme.isDark, theme }), [theme]);
  return <ZorContext.Provider value={value}>{children}</ZorContext.Provider>;
}

/** The current palette; a view drawn outside ZorThemeProvider is a programming error. */
export function useZor(): ZorContextValue {
  const value = useContext(ZorContext);
  if (value === null) throw new Error('useZor() needs a ZorThemeProvider above it');
  return value;
}
