/*
 * These tests press a ZorButton through its pointer-down handler and look for the `.zor-ripple`
 * dot in the button. They cover the two events that remove a dot and the setting under which none
 * is drawn.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderZor } from '../test-utils';
import { ZorButton } from '../views/zor-button';

describe('ripple', () => {
  // Drops the `matchMedia` stub, so reduced motion set in one test can't suppress the dot in
  // another.
  afterEach(() => vi.unstubAllGlobals());

  const press = () => {
    renderZor(<ZorButton text="Взять" onTap={() => {}} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    return button;
  };

  it.each(['animationend', 'animationcancel'])('the dot leaves its host on %s', (event) => {
    const button = press();
    const dot = button.querySelector('.zor-ripple')!;
    expect(dot).not.toBeNull();
    fireEvent(dot, new Event(event));
    expect(button.querySelector('.zor-ripple')).toBeNull();
  });

  it('draws no dot when the phone asks for reduced motion, as none would ever be removed', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }));
    const button = press();
    expect(button.querySelector('.zor-ripple')).toBeNull();
  });
});
