// Slides a slide-to-confirm control to its end, as a finger would, in jsdom.
import { fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';

export async function slide(label: string): Promise<void> {
  const track = await screen.findByRole('button', { name: label }, { timeout: 5000 });
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ width: 356 } as DOMRect);
  const knob = within(track).getByTestId('slide-knob');
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 320 });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 320 });
}
