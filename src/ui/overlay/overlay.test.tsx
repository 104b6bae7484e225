import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderZor } from '../test-utils';
import { handleBack, pushBackHandler } from './back-stack';
import { BAR_EXIT_MS, showMessage, toast } from './bar-queue';
import { confirmSheet } from './confirm-sheet';
import { dragDismisses, SHEET_EXIT_MS } from './modal-sheet';
import { OverlayHost } from './overlay-host';
import { showSheet } from './sheets';

beforeEach(() => {
  vi.useFakeTimers();
  renderZor(<OverlayHost />);
});

afterEach(() => {
  // Let every bar and sheet leave so the next test starts clean.
  while (handleBack()) act(() => vi.advanceTimersByTime(SHEET_EXIT_MS));
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const bar = () => document.querySelector('.zor-bar');

describe('toast', () => {
  it('shows one text for 3 seconds', () => {
    act(() => toast('Сохранили'));
    expect(bar()?.textContent).toBe('Сохранили');
    advance(2900);
    expect(bar()?.hasAttribute('data-leaving')).toBe(false);
    advance(100);
    expect(bar()?.hasAttribute('data-leaving')).toBe(true);
    advance(BAR_EXIT_MS);
    expect(bar()).toBeNull();
  });

  it('a second call closes the first with its exit and shows itself for its own full 3 seconds', () => {
    act(() => toast('Первый'));
    advance(500);
    act(() => toast('Второй'));
    expect(bar()?.textContent).toBe('Первый');
    expect(bar()?.hasAttribute('data-leaving')).toBe(true);
    advance(BAR_EXIT_MS);
    expect(bar()?.textContent).toBe('Второй');
    advance(2990);
    expect(bar()?.textContent).toBe('Второй');
    expect(bar()?.hasAttribute('data-leaving')).toBe(false);
    advance(10 + BAR_EXIT_MS);
    expect(bar()).toBeNull();
  });

  it('a message bar waits behind the bar on screen and stays 4 seconds', () => {
    act(() => toast('Тост'));
    act(() => showMessage('Заявка ваша. Адрес открыт'));
    advance(2999);
    expect(bar()?.textContent).toBe('Тост');
    advance(1 + BAR_EXIT_MS);
    expect(bar()?.textContent).toBe('Заявка ваша. Адрес открыт');
    advance(3999);
    expect(bar()?.hasAttribute('data-leaving')).toBe(false);
    advance(1);
    expect(bar()?.hasAttribute('data-leaving')).toBe(true);
  });
});

describe('showSheet', () => {
  const panel = () => screen.getByRole('dialog');

  it('gives the value it is closed with', async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSheet<string>((close) => <button onClick={() => close('yandex')}>Яндекс Карты</button>);
    });
    fireEvent.click(screen.getByText('Яндекс Карты'));
    await expect(result).resolves.toBe('yandex');
    advance(SHEET_EXIT_MS);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('content that fails to draw shows the error view inside the sheet, which still closes', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('bad record');
    }
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showSheet<string>(() => <Broken />);
    });
    expect(panel().textContent).toContain('Не получилось');
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
    quiet.mockRestore();
  });

  it('a tap on the dimmed background dismisses with undefined', async () => {
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showSheet<string>(() => <p>Содержимое</p>);
    });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('dragging it down dismisses; a short drag springs back', async () => {
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showSheet<string>(() => <p style={{ height: 200 }}>Содержимое</p>);
    });
    vi.spyOn(panel(), 'getBoundingClientRect').mockReturnValue({ height: 400 } as DOMRect);
    const drag = (to: number, step = 40) => {
      fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 500, timeStamp: 0 });
      for (let y = 500 + step, t = 100; y <= 500 + to; y += step, t += 100) {
        fireEvent.pointerMove(panel(), { pointerId: 1, clientY: y, timeStamp: t });
      }
      fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 500 + to });
    };
    drag(120);
    expect(panel().style.transform).toBe('');
    drag(280);
    await expect(result).resolves.toBeUndefined();
  });

  it('the back action closes the open sheet and is consumed', async () => {
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showSheet<string>(() => <p>Содержимое</p>);
    });
    let consumed = false;
    act(() => {
      consumed = handleBack();
    });
    expect(consumed).toBe(true);
    await expect(result).resolves.toBeUndefined();
    advance(SHEET_EXIT_MS);
    expect(handleBack()).toBe(false);
  });
});

describe('sheet focus', () => {
  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showSheet<string>(() => (
        <>
          <button>Первая</button>
          <button>Вторая</button>
        </>
      ));
    });
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    const [first, second] = screen.getAllByRole('button').filter((b) => dialog.contains(b));

    second.focus();
    fireEvent.keyDown(second, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(second);

    fireEvent.keyDown(second, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
    advance(SHEET_EXIT_MS);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});

describe('sheet name', () => {
  it.each([
    ['its first heading', () => showSheet(() => <h2>Когда приедете?</h2>), 'Когда приедете?'],
    [
      'the label given for a sheet without one',
      () => showSheet(() => <button>Сообщить о проблеме</button>, { label: 'Действия с заявкой' }),
      'Действия с заявкой',
    ],
  ])('is %s', async (_name, open, name) => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = open();
    });
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
    act(() => void handleBack());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('dragDismisses', () => {
  it.each([
    [0, 400, 5, false],
    [150, 400, 0.2, false],
    [201, 400, 0.2, true],
    [40, 400, 1.2, true],
  ])('dy %s of %s at %s px/ms → %s', (dy, h, v, out) => {
    expect(dragDismisses(dy, h, v)).toBe(out);
  });
});

describe('confirmSheet', () => {
  it.each([
    ['Выйти', true],
    ['Отмена', false],
  ])('"%s" gives %s', async (label, answer) => {
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = confirmSheet();
    });
    expect(screen.getByText('Выйти из приложения?')).toBeTruthy();
    expect(screen.getByText('Заявки останутся за вами, войти можно снова по коду из SMS.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(answer);
  });

  it('dragging it down gives false', async () => {
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirmSheet();
    });
    const handle = document.querySelector('.zor-modal-handle')!;
    fireEvent.pointerDown(handle, { pointerId: 3, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 3, clientY: 400 });
    fireEvent.pointerUp(handle, { pointerId: 3, clientY: 400 });
    await expect(result).resolves.toBe(false);
  });
});

describe('back stack', () => {
  it('runs the topmost handler first and forgets removed ones', () => {
    const calls: string[] = [];
    const offA = pushBackHandler(() => calls.push('a'));
    const offB = pushBackHandler(() => calls.push('b'));
    handleBack();
    offB();
    handleBack();
    offA();
    expect(handleBack()).toBe(false);
    expect(calls).toEqual(['b', 'a']);
  });
});
