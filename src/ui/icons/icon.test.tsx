import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, serviceIcon } from './icon';

describe('serviceIcon', () => {
  it.each([
    ['santehnik', 'plumbing'],
    ['elektrik', 'lightning'],
    ['master', 'handyman'],
    ['tehnika', 'washing-machine'],
    ['', 'toolbox'],
    [null, 'toolbox'],
    ['sadovnik', 'toolbox'],
  ])('%s → %s', (code, name) => {
    expect(serviceIcon(code)).toBe(name);
  });
});

describe('Icon', () => {
  it('draws the named glyph at its size, hidden from screen readers unless labelled', () => {
    const { container, rerender } = render(<Icon name="bell" size={22} color="red" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('22');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('red');
    rerender(<Icon name="bell" label="Уведомления" />);
    expect(container.querySelector('svg')!.getAttribute('aria-label')).toBe('Уведомления');
  });
});
