/*
 * Renders the payment rules screen and checks it by role and accessible name, with the rule titles
 * taken from the same list the screen draws. One case covers the order, numbering and wording of
 * the rules, the other the way back through a real stack router.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StackRouter } from '../../router/stack-router';
import { createTestServices, renderScreen } from '../../testing/services';
import { PaymentRulesScreen } from './payment-rules-screen';
import { paymentRules } from '../common/payment-rules';

describe('PaymentRulesScreen', () => {
  it('shows the six rules numbered 01 to 06, guillemets as they are', () => {
    renderScreen(<PaymentRulesScreen />, createTestServices(), { path: '/profile/payment-rules' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Правила оплаты');
    const cards = paymentRules.map((r) => screen.getByRole('region', { name: r.title }));
    // The number is the first text inside each region, so the first two characters are enough to
    // prove both numbering and order.
    expect(cards.map((c) => c.textContent?.slice(0, 2))).toEqual(['01', '02', '03', '04', '05', '06']);
    expect(within(cards[1]).getByText(/ни «потом переведу»\./)).toBeTruthy();
    expect(within(cards[5]).getByText(/вроде «позвоните мне», просто/)).toBeTruthy();
    expect(screen.getByText(/^Эти правила вы приняли при регистрации\./)).toBeTruthy();
  });

  it('goes back to the profile', async () => {
    // The stack needs an entry below the rules page for the pop to land on; the null redirect lets
    // both paths through unchanged.
    const router = new StackRouter({ initial: '/home', redirect: () => null });
    router.push('/profile/payment-rules');
    renderScreen(<PaymentRulesScreen />, createTestServices(), { path: '/profile/payment-rules', router });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Назад' }));
    expect(router.top.path).toBe('/home');
  });
});
