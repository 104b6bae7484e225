import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createTestServices, renderScreen } from '../../testing/services';
import { RatingsScreen } from './ratings-screen';
import { StatsScreen } from './stats-screen';

function setup() {
  const s = createTestServices();
  s.api.refreshToken = 'r';
  s.session.authState = 'active';
  return s;
}

describe('RatingsScreen', () => {
  it('draws each review: stars, time, words and the lead', async () => {
    const s = setup();
    s.api.on('GET', '/api/v2/m/ratings', {
      items: [
        { stars: 3, created_at: '2026-03-01T10:00:00', text: 'Хорошо', number: 'З-7', title: 'Кран' },
        { stars: 5, created_at: '2026-03-02T10:00:00', text: '' },
      ],
    });
    renderScreen(<RatingsScreen />, s, { path: '/profile/ratings' });
    expect(await screen.findByText('Хорошо')).toBeTruthy();
    expect(screen.getByText('З-7 · Кран')).toBeTruthy();
    expect(screen.getAllByRole('img', { name: /из 5$/ }).map((e) => e.getAttribute('aria-label'))).toEqual([
      '3 из 5',
      '5 из 5',
    ]);
  });

  it('an empty list is "Отзывов пока нет"', async () => {
    const s = setup();
    s.api.on('GET', '/api/v2/m/ratings', { items: [] });
    renderScreen(<RatingsScreen />, s, { path: '/profile/ratings' });
    expect(await screen.findByText('Отзывов пока нет')).toBeTruthy();
  });

  // A failure shown as "no reviews" would read as the clients' silence.
  it('a failed load is the error view with "Повторить", never "Отзывов пока нет"', async () => {
    const s = setup();
    const user = userEvent.setup();
    renderScreen(<RatingsScreen />, s, { path: '/profile/ratings' });
    expect(await screen.findByText('Нет связи с сервером. Проверьте интернет')).toBeTruthy();
    expect(screen.queryByText('Отзывов пока нет')).toBeNull();
    s.api.on('GET', '/api/v2/m/ratings', { items: [{ stars: 4, text: 'Спасибо' }] });
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Спасибо')).toBeTruthy();
  });
});

describe('StatsScreen', () => {
  it('today, weeks newest first, the 30-day record', async () => {
    const s = setup();
    s.api.on('GET', '/api/v2/m/stats', {
      today: { earned: 4500, done: 2, active: 1 },
      weeks: [
        { week: '2026-02-23', done: 4, earned: 2000 },
        { week: '2026-03-02', done: 1, earned: 500 },
      ],
      stats: { done30: 5, earned30: 2500, claimed30: 6, released30: 1, refuse_pct: 16.7, late_pct: 0 },
      rating: 4.9,
    });
    renderScreen(<StatsScreen />, s, { path: '/profile/stats' });
    expect(await screen.findByText('4 500 ₽')).toBeTruthy();
    const weeks = screen.getAllByTestId('week');
    expect(weeks.map((w) => w.textContent)).toEqual(['неделя с 2.031 · 500 ₽', 'неделя с 23.024 · 2 000 ₽']);
    expect(screen.getAllByRole('progressbar').map((b) => b.getAttribute('aria-valuenow'))).toEqual([
      '25',
      '100',
    ]);
    expect(screen.getByText('1 · 16.7 %')).toBeTruthy();
    expect(screen.getByText('4.9')).toBeTruthy();
  });

  it('no weeks says so', async () => {
    const s = setup();
    s.api.on('GET', '/api/v2/m/stats', { weeks: [] });
    renderScreen(<StatsScreen />, s, { path: '/profile/stats' });
    expect(await screen.findByText('Пока нет закрытых заявок')).toBeTruthy();
  });

  // Placeholders that never go away read as a slow answer that is still coming.
  it('a failed load is the error view with "Повторить", not placeholders forever', async () => {
    const s = setup();
    const user = userEvent.setup();
    renderScreen(<StatsScreen />, s, { path: '/profile/stats' });
    await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    s.api.on('GET', '/api/v2/m/stats', { today: { earned: 0, done: 0, active: 3 } });
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.getByText('в работе')).toBeTruthy());
    expect(s.api.callsTo('GET', '/api/v2/m/stats')).toHaveLength(2);
  });
});
