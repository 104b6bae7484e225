import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useToastLift } from './toast-lift';

function Bar({ height }: { height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useToastLift(ref);
  return (
    <div
      ref={(el) => {
        if (el) Object.defineProperty(el, 'offsetHeight', { configurable: true, value: height });
        ref.current = el;
      }}
    />
  );
}

const lift = () => document.documentElement.style.getPropertyValue('--zor-toast-lift');

describe('useToastLift', () => {
  it('lifts toasts over the tallest bar shown; a bar on a hidden screen (0 high) does not count', () => {
    const front = render(<Bar height={72} />);
    const behind = render(<Bar height={0} />);
    expect(lift()).toBe('72px');
    front.unmount();
    expect(lift()).toBe('');
    behind.unmount();
  });
});
