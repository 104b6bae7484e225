// A taken lead driven all the way: set off, arrive, start, extras, done with photos, the client's payment.
import type { Page, Request } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectScreen, photo, shownScreen, signIn, skipOnboarding, slide, snapBoth } from './app';
import { expect, test, type Operator } from './fixtures';

const ACTIVE = '+79000000001';

/**
 * The steps posted, each once: a try whose answer was lost on a slow machine goes out again with the same
 * Idempotency-Key, and the backend takes it once.
 */
function stepsSent(): { steps: unknown[]; record: (r: Request) => void } {
  const steps: unknown[] = [];
  const keys = new Set<string>();
  const record = (r: Request) => {
    const key = r.headers()['idempotency-key'];
    if (key !== undefined && keys.has(key)) return;
    if (key !== undefined) keys.add(key);
    steps.push(r.postDataJSON());
  };
  return { steps, record };
}

const rub = (amount: number) => `${amount.toLocaleString('ru-RU').replace(/\s/g, ' ')} ₽`;

async function openLead(page: Page, operator: Operator, id: number): Promise<void> {
  await operator.notify(ACTIVE, `Работа по заявке ${id}: откройте`, id);
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click();
  await expectScreen(page, '/notifications');
  await page.getByText(`Работа по заявке ${id}: откройте`, { exact: true }).click();
  await expectScreen(page, `/lead/${id}`);
}

test('a scheduled lead from setting off to the money in the wallet', async ({ page, operator }) => {
  test.slow();
  const before = await operator.state();
  const lead = before.leads.find((l) => l.owner === ACTIVE && l.status === 'scheduled');
  if (!lead) throw new Error('the seed has no scheduled lead of the active master');
  const wallet = (st: typeof before) => st.masters.find((m) => m.phone === ACTIVE)!;
  const { steps: statusPosts, record } = stepsSent();
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/v2/m/leads/${lead.id}/status`)) record(r);
  });

  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openLead(page, operator, lead.id);
  const bar = shownScreen(page).getByTestId('lead-bar');
  await expect(bar.getByRole('button', { name: 'Проведите, чтобы выехать' })).toBeVisible();
  await snapBoth(page, 'road-1-scheduled');

  await slide(page, 'Проведите, чтобы выехать');
  await expect(page.getByText('Через сколько будете?')).toBeVisible();
  await snapBoth(page, 'road-2-eta');
  await page.getByRole('button', { name: '30 мин' }).click();
  await expect(bar.getByRole('button', { name: 'Проведите: я на месте' })).toBeVisible();
  // On the way, the lead tells when the master said he would be there.
  const onWay = await operator.lead(lead.id);
  const arrival = new Date(Date.parse(String(onWay.enroute_at)) + Number(onWay.eta_min) * 60_000);
  const hhmm = arrival.toLocaleTimeString('ru-RU', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/Moscow',
  });
  await expect(shownScreen(page).getByText(`Прибытие к ${hhmm}`)).toBeVisible();
  await snapBoth(page, 'road-3-enroute');

  await slide(page, 'Проведите: я на месте');
  const start = bar.getByRole('button', { name: 'Начал работу' });
  await expect(start).toBeVisible();
  await snapBoth(page, 'road-4-onsite');
  // A double tap still starts the work once.
  await start.dblclick();
  await expect(bar.getByRole('button', { name: 'Работа готова' })).toBeVisible();

  await bar.getByRole('button', { name: 'Доп. работы' }).click();
  await page.getByLabel('Что делаем').fill('Замена сифона');
  await page.getByLabel('Цена, ₽').fill(' 1500 ');
  await snapBoth(page, 'road-5-extras');
  await page.getByRole('button', { name: 'Отправить клиенту' }).click();
  await expect(page.getByText('Клиент подтвердит их по ссылке из SMS.', { exact: false })).toBeHidden();
  const billedBefore = Number((await operator.lead(lead.id)).master_amount);
  await operator.decideExtra(lead.id, 'approved');
  const withExtra = Number((await operator.lead(lead.id)).master_amount);
  expect(withExtra - billedBefore).toBeGreaterThan(0);

  // The sheet gives the payout with the approved extra, although the lead was drawn before the answer.
  await shownScreen(page).getByRole('button', { name: 'Работа готова' }).click();
  const sheet = page.locator('.zor-modal:not([data-closing])');
  await expect(sheet.getByText('Ваша выплата за заявку')).toBeVisible();
  await expect(sheet.getByText(rub(withExtra), { exact: true })).toBeVisible();
  const colours: [number, number, number][] = [
    [200, 80, 40],
    [40, 120, 200],
  ];
  for (const [i, rgb] of colours.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Сделать фото' }).click();
    await (
      await chooser
    ).setFiles({ name: `after-${i + 1}.png`, mimeType: 'image/png', buffer: photo(...rgb) });
    await expect(sheet.getByTestId('done-photo')).toHaveCount(i + 1);
  }
  await expect(sheet.locator('[data-testid="done-photo"][data-uploading]')).toHaveCount(0);
  await page.getByLabel('Комментарий, по желанию').fill('Заменили смеситель и сифон');
  await snapBoth(page, 'road-6-done');
  await sheet.getByRole('button', { name: 'Завершить заявку' }).click();
  await expect(sheet).toHaveCount(0);

  const pay = bar.getByRole('button', { name: 'Принять оплату' });
  await expect(pay).toBeVisible();
  const stored = await operator.lead(lead.id);
  expect(stored.photos).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ kind: 'after' }),
      expect.objectContaining({ kind: 'after' }),
    ]),
  );
  await snapBoth(page, 'road-7-done-pending');
  await pay.click();
  await expectScreen(page, `/lead/${lead.id}/pay`);

  const qrView = shownScreen(page).getByRole('img', { name: 'QR-код для оплаты' });
  await expect(qrView).toBeVisible();
  await snapBoth(page, 'road-8-payment');
  const shot = PNG.sync.read(await qrView.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  const payment = stored.payment as { qr: string; amount: number };
  expect(decoded?.data).toBe(payment.qr);
  await expect(shownScreen(page).getByTestId('pay-amount')).toHaveText(
    `${payment.amount.toLocaleString('ru-RU').replace(/\s/g, ' ')} ₽`,
  );

  await operator.markPaid(lead.id);
  await expect(shownScreen(page).getByText('Оплачено', { exact: true })).toBeVisible({ timeout: 7_000 });
  await snapBoth(page, 'road-9-paid');

  // The service closes the paid lead; back on the lead the master sees where the money went.
  await operator.close(lead.id);
  const closed = await operator.lead(lead.id);
  await shownScreen(page).getByRole('button', { name: 'К заявкам' }).click();
  await expectScreen(page, `/lead/${lead.id}`);
  const payout = Number(closed.master_amount).toLocaleString('ru-RU').replace(/\s/g, ' ');
  await expect(bar.getByText(`Заявка закрыта. ${payout} ₽ учтены в кошельке`)).toBeVisible();
  await snapBoth(page, 'road-10-closed');

  // The payout is credited; the share the service keeps back for the master's debt pays that debt down.
  const [was, now] = [wallet(before), wallet(await operator.state())];
  expect(now.balance - was.balance + (was.debt - now.debt)).toBe(Number(closed.master_amount));
  expect(now.balance).toBeGreaterThan(was.balance);
  expect(statusPosts).toEqual([{ stage: 'enroute', eta_min: 30 }, { stage: 'onsite' }, { stage: 'start' }]);
});

test('a stage taken while the reload after it fails: the bar moves on and the next slide goes through', async ({
  page,
  operator,
}) => {
  const before = await operator.state();
  const lead = before.leads.find((l) => l.owner === ACTIVE && l.status === 'scheduled');
  if (!lead) throw new Error('the seed has no scheduled lead of the active master');
  const { steps: statusPosts, record } = stepsSent();
  let cutNextLoad = false;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/v2/m/leads/${lead.id}/status`)) record(r);
  });
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().endsWith(`/api/v2/m/leads/${lead.id}/status`))
      cutNextLoad = r.status() === 200 && statusPosts.length === 1;
  });
  // The one reload after the accepted stage is lost on the way.
  await page.route(`**/api/v2/m/leads/${lead.id}`, async (route) => {
    if (route.request().method() === 'GET' && cutNextLoad) {
      cutNextLoad = false;
      await route.abort('connectionreset');
    } else await route.fallback();
  });

  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openLead(page, operator, lead.id);
  const screen = shownScreen(page);
  const bar = screen.getByTestId('lead-bar');
  await slide(page, 'Проведите, чтобы выехать');
  await page.getByRole('button', { name: '30 мин' }).click();

  await expect(bar.getByRole('button', { name: 'Проведите: я на месте' })).toBeVisible();
  await expect(screen.getByText('В ПУТИ', { exact: true })).toBeVisible();
  const stale = screen.getByText('Не обновилось, показываем последнее');
  await expect(stale).toBeVisible();
  await snapBoth(page, 'road-stale-reload');
  // The reload is tried again by itself.
  await expect(stale).toHaveCount(0);

  await slide(page, 'Проведите: я на месте');
  await expect(bar.getByRole('button', { name: 'Начал работу' })).toBeVisible();
  expect(statusPosts).toEqual([{ stage: 'enroute', eta_min: 30 }, { stage: 'onsite' }]);
  expect((await operator.state()).leads.find((l) => l.id === lead.id)?.status).toBe('onsite');
});

test('the operator is asked to reach the client; a lead waiting for the client is given up', async ({
  page,
  operator,
}) => {
  const before = await operator.state();
  const mine = (status: string) => before.leads.find((l) => l.owner === ACTIVE && l.status === status)!;
  const scheduled = mine('scheduled');
  const claimed = mine('claimed');

  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await openLead(page, operator, scheduled.id);
  const bar = shownScreen(page).getByTestId('lead-bar');
  await expect(page.locator('.zor-bar')).toHaveCount(0);
  await bar.getByRole('button', { name: 'Не могу связаться' }).click();
  const sheet = page.locator('.zor-modal:not([data-closing])');
  await expect(sheet.getByText('Оператор на связи с 8:00 до 22:00')).toBeVisible();
  await snapBoth(page, 'road-cannot-reach');
  await sheet.getByRole('button', { name: 'Клиент не отвечает в переписке' }).click();
  await expect(page.getByText('Передали оператору, он свяжется с клиентом')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect((await operator.state()).leads.find((l) => l.id === scheduled.id)!.problems).toBe(1);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, '/notifications');
  await page.getByRole('button', { name: 'Назад' }).click();
  await openLead(page, operator, claimed.id);
  await expect(bar.getByText(/^Ждём ответ клиента, ещё \d+ минут/)).toBeVisible();
  await bar.getByRole('button', { name: 'Отказаться' }).click();
  await expect(sheet.getByText('НЕ ПО ВАШЕЙ ВИНЕ')).toBeVisible();
  await snapBoth(page, 'road-release');
  await sheet.getByRole('button', { name: 'Клиент не ответил вовремя' }).click();
  await expectScreen(page, '/notifications');
  const released = (await operator.state()).leads.find((l) => l.id === claimed.id)!;
  expect([released.status, released.owner]).toEqual(['approved', null]);
});
