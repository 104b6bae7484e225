/*
 * Renders the text field, switch, checkbox and chip, and checks what reaches the DOM and what
 * their callbacks report. The text field gets a small stateful wrapper because it shows only the
 * value it is given; the others are given fixed props and mock callbacks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderZor } from '../test-utils';
import { Chip } from './chip';
import { ZorCheckbox } from './checkbox';
import { ZorSwitch } from './switch';
import { ZorTextField } from './text-field';

/**
 * Holds the value as a real form would. Without this state the typed digits would not come back as
 * `value`, and the label would drop again on blur.
 */
function Phone({ error }: { error?: string }) {
  const [v, setV] = useState('');
  return (
    <ZorTextField
      label="Телефон"
      value={v}
      onChange={setV}
      prefix="+7 "
      hint="900 000-00-00"
      inputMode="tel"
      autoComplete="tel-national"
      maxLength={13}
      autoCapitalize="words"
      error={error}
    />
  );
}

describe('ZorTextField', () => {
  it('passes keyboard, autocomplete, length and capitalisation to the input and floats its label', () => {
    const { container } = renderZor(<Phone />);
    const input = screen.getByLabelText('Телефон') as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe('tel');
    expect(input.getAttribute('autocomplete')).toBe('tel-national');
    expect(input.maxLength).toBe(13);
    expect(input.getAttribute('autocapitalize')).toBe('words');
    const field = container.querySelector('.zor-field')!;
    // Empty and unfocused is the one state where the label rests inside the field; focus or a
    // non-empty value lifts it.
    expect(field.hasAttribute('data-floating')).toBe(false);
    fireEvent.focus(input);
    expect(field.hasAttribute('data-floating')).toBe(true);
    expect(field.hasAttribute('data-focused')).toBe(true);
    fireEvent.change(input, { target: { value: '9001234567' } });
    fireEvent.blur(input);
    // Focus is gone by now, so the ten digits alone keep the label up.
    expect(field.hasAttribute('data-floating')).toBe(true);
    expect(field.hasAttribute('data-focused')).toBe(false);
    // The "+7 " prefix is drawn in its own span and never becomes part of the value.
    expect(input.value).toBe('9001234567');
  });

  it('shows the error line and marks the field invalid', () => {
    const { container } = renderZor(<Phone error="Проверьте номер" />);
    expect(screen.getByRole('alert').textContent).toBe('Проверьте номер');
    expect(screen.getByLabelText('Телефон').getAttribute('aria-invalid')).toBe('true');
    expect(container.querySelector('.zor-field')!.hasAttribute('data-error')).toBe(true);
  });
});

describe('switch, checkbox and chip', () => {
  it('the switch row reports the opposite of its value', () => {
    const onChange = vi.fn();
    // A bare `value` means true, so the click must report false.
    renderZor(<ZorSwitch label="Уведомления о заявках" subtitle="Звук" value onChange={onChange} />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('the checkbox toggles from anywhere on its row', () => {
    const onChange = vi.fn();
    renderZor(<ZorCheckbox label="Прочитал и согласен" checked={false} onChange={onChange} />);
    fireEvent.click(screen.getByText('Прочитал и согласен'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('a disabled chip ignores taps; an unselected one takes its fill', () => {
    const onTap = vi.fn();
    const { rerender } = renderZor(<Chip label="Самозанятый" selected={false} disabled onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // The same chip is rendered again without `disabled`, so the single call counted below comes
    // from the second click alone.
    rerender(<Chip label="Самозанятый" selected={false} fill="rgb(1, 2, 3)" onTap={onTap} />);
    expect(screen.getByRole('button').style.background).toBe('rgb(1, 2, 3)');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
