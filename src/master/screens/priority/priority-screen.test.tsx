/*
 * Renders the whole priority screen against a fake api and checks what the master reads. Each test
 * registers an answer or a failure for the one priority address, renders, and waits for a text
 * that appears after loading before it checks anything else. Registering again for the same
 * address replaces the earlier reply, which is how the last test moves from failure to success and
 * back to failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api';
import { createTestServices, renderScreen } from '../../testing/services';
import { PriorityScreen } from './priority-screen';

/**
 * Both levels have a share of 60 and no fee, which brings up the remark about equal shares and the
 * longer table heading. The level code matches the first row, so that row is marked as the
 * master's own.
 */
const answer = {
  level: 'silver',
  level_name: 'Серебро',
  share: 60,
  wave_min: 5,
  rating: 4.8,
  stats: { done30: 12, earned30: 48000, ratings: 21 },
  progress: {
    next: 'gold',
    percent: 40,
    conditions: [
      { key: 'done', label: 'Закрыто заявок за 30 дней', have: 12, need: 30, ok: false, max: false },
      { key: 'refuse', label: 'Отказы от взятых, %', have: 2, need: 5, ok: true, max: true },
    ],
  },
  levels: [
    { code: 'silver', name: 'Серебро', share: 60, wave_min: 5 },
    { code: 'gold', name: 'Золото', share: 60, wave_min: 2 },
  ],
  history: [{ from_level: 'bronze', to_level: 'silver', ts: '2026-02-01T10:00:00' }],
};

function setup() {
  const s = createTestServices();
  s.api.refreshToken = 'r';
  s.session.authState = 'active';
  return s;
}

describe('PriorityScreen', () => {
  it('draws the level, the way to the next one, the table and the history', async () => {
    const s = setup();
    s.api.on('GET', '/api/v2/m/priority', answer);
    renderScreen(<PriorityScreen />, s, { path: '/priority' });
    expect(await screen.findByText('Через 5 минут после публикации')).toBeTruthy();
    expect(screen.getByText('4.8 из 5 · 21 оценка')).toBeTruthy();
    expect(screen.getByText(/Сейчас доля одинаковая на всех уровнях/)).toBeTruthy();
    // Section headings are looked up in capitals although the sections pass them in mixed case; a
    // string lookup here is case sensitive.
    expect(screen.getByText('ВСЕ УРОВНИ: КОГДА ВЫ ВИДИТЕ ЗАЯВКИ')).toBeTruthy();
    // The label and the value are separate elements, so their texts join without a space. The met
    // and unmet marks add no text, because they are named through labels.
    expect(screen.getAllByTestId('condition').map((c) => c.textContent)).toEqual([
      'Закрыто заявок за 30 дней12 из 30',
      'Отказы от взятых, %2 при допустимых 5',
    ]);
    expect(screen.getByText('48 000 ₽')).toBeTruthy();
    expect(screen.getByLabelText('Серебро, ваш уровень')).toBeTruthy();
    expect(screen.getByText('Бронза - Серебро')).toBeTruthy();
  });

  it('at the top level, with no history: neither section', async () => {
    const s = setup();
    s.api.on('GET', '/api/v2/m/priority', { ...answer, progress: { next: null }, history: [] });
    renderScreen(<PriorityScreen />, s, { path: '/priority' });
    // The level name is in a div on the sheet and in a span in the table, so the selector keeps
    // the match single. Waiting here also matters for the checks below, which would pass on the
    // loading skeleton too.
    await screen.findByText('Серебро', { selector: 'div' });
    expect(screen.queryByText('ДО СЛЕДУЮЩЕГО УРОВНЯ')).toBeNull();
    expect(screen.queryByText('ИСТОРИЯ УРОВНЕЙ')).toBeNull();
  });

  it('a first failure is the error view; the retry loads; a later failure keeps the answer', async () => {
    const s = setup();
    const user = userEvent.setup();
    // With no answer loaded yet, the failure has nothing to fall back on and takes the whole body.
    s.api.fail('GET', '/api/v2/m/priority', 500, 'Сервер не ответил');
    renderScreen(<PriorityScreen />, s, { path: '/priority' });
    expect(await screen.findByText('Сервер не ответил')).toBeTruthy();
    s.api.on('GET', '/api/v2/m/priority', answer);
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('ВАШ УРОВЕНЬ')).toBeTruthy();

    // A pull whose load fails leaves the shown answer in place.
    s.api.on('GET', '/api/v2/m/priority', new ApiError(0, 'Нет связи'));
    // The finger goes down 200 pixels, from 100 to 300, and the release starts the load. The async
    // act lets that load settle before the checks.
    const area = screen.getByTestId('pull-area');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(area));
    // Three calls are the opening, the retry and the pull. Without this count, a pull that never
    // fired would pass the checks below as well.
    expect(s.api.callsTo('GET', '/api/v2/m/priority')).toHaveLength(3);
    expect(screen.getByText('ВАШ УРОВЕНЬ')).toBeTruthy();
    expect(screen.queryByText('Нет связи')).toBeNull();
  });
});
