import * as ICONS from './icon-paths';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { serviceIcon } from './service-icon';

describe('serviceIcon', () => {
  it.each([
    ['santehnik', 'iconPlumbing'],
    ['elektrik', 'iconLightning'],
    ['master', 'iconHandyman'],
    ['tehnika', 'iconWashingMachine'],
    ['', 'iconToolbox'],
    [null, 'iconToolbox'],
    ['sadovnik', 'iconToolbox'],
  ] as const)('%s → %s', (code, name) => {
    expect(serviceIcon(code)).toBe(ICONS[name]);
  });
});

describe('Icon', () => {
  it('draws the named glyph at its size, hidden from screen readers unless labelled', () => {
    const { container, rerender } = render(<Icon path={ICONS.iconBell} size={22} color="red" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('22');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('red');
    rerender(<Icon path={ICONS.iconBell} label="Уведомления" />);
    expect(container.querySelector('svg')!.getAttribute('aria-label')).toBe('Уведомления');
  });
});
