import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ZorThemeProvider } from './theme/provider';
import type { Brightness } from './theme/theme';

/** Renders inside the theme provider, as every view of the app is. */
export function renderZor(ui: ReactElement, mode: Brightness = 'light', options?: RenderOptions) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ZorThemeProvider mode={mode}>{children}</ZorThemeProvider>
  );
  return render(ui, { wrapper: Wrapper, ...options });
}
