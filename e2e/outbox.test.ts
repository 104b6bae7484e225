// Field work with no connection: the steps wait on the phone, survive a restart, and go out by themselves
// once the backend answers again; a step the backend can no longer take is dropped and said so.
import type { Page } from '@playwright/test';
import { expectScreen, photo, shownScreen, signIn, skipOnboarding, slide, snapBoth } from './app';
import { expect, test, type Operator } from './fixtures';

/**
 * Two scenarios in which a master works on an own lead while operator.fault('down') keeps the
 * backend from answering, until fault('ok') lets the waiting steps go out. openEnroute leaves the
 * page on the lead's screen, and only then is the fault switched on. In the first test
 * acceptedPosts listens from before the fault, so the order of arrival can be compared with the
 * order of work. The screen's notice and card show what waits, while operator.lead reads what the
 * backend has stored.
 */
const ACTIVE = '+79000000001';
const WAITS = 'Нет связи. Отправим, когда появится сеть';

/** Signed in, on the screen of the seed's own lead that is on the way. */
async function openEnroute(page: Page, operator: Operator): Promise<number> {
  // The lead is found by owner and status, so no id is fixed here. The throw names the cause when
  // the seed has none and lets the type checker treat lead as present below.
  const lead = (await operator.state()).leads.find((l) => l.owner === ACTIVE && l.status === 'enroute');
  if (!lead) throw new Error('the seed has no lead on the way');
  await page.goto('/');
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await page.goto(`/lead/${lead.id}`);
  await expectScreen(page, `/lead/${lead.id}`);
  await expect(shownScreen(page).getByText('Адрес', { exact: true })).toBeVisible();
  return lead.id;
}

/** What the backend answered 200 to, by path ending and body, in order. */
function acceptedPosts(page: Page, id: number): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return. It has
  // to be attached before the steps are made, as earlier responses are not replayed.
  const seen: string[] = [];
  page.on('response', (res) => {
    const req = res.request();
    const prefix = `/api/v2/m/leads/${id}/`;
    const path = new URL(req.url()).pathname;
    if (req.method() !== 'POST' || !path.startsWith(prefix) || res.status() !== 200) return;
    const body = req.postDataJSON() as Record<string, unknown>;
    // For a POST to ".../status" with the stage "onsite" this stores "status onsite"; a body
    // without a text stage leaves the path ending alone, as with "done".
    seen.push(path.slice(prefix.length) + (typeof body.stage === 'string' ? ` ${body.stage}` : ''));
  });
  return seen;
}

test('with the backend down the master goes on site, starts and reports done with two photos; after a restart it all goes out by itself', async ({
  page,
  operator,
}) => {
  test.slow();
  const id = await openEnroute(page, operator);
  const accepted = acceptedPosts(page, id);
  const screen = shownScreen(page);
  // These locators are resolved at each use, so they still serve after the reload further down.
  const bar = screen.getByTestId('lead-bar');
  const notice = screen.getByTestId('outbox-notice');
  await operator.fault('down');

  await slide(page, 'Проведите: я на месте');
  // The next step is offered although the last one has not been sent: the screen moves on from
  // what the phone holds.
  await expect(bar.getByRole('button', { name: 'Начал работу' })).toBeVisible();
  await expect(notice.getByText(WAITS)).toBeVisible();
  await expect(notice.getByText(/^«На месте», сегодня \d\d:\d\d$/)).toBeVisible();
  await bar.getByRole('button', { name: 'Начал работу' }).click();
  await expect(bar.getByRole('button', { name: 'Работа готова' })).toBeVisible();

  await bar.getByRole('button', { name: 'Работа готова' }).click();
  // A sheet that is already closing is left out, so the later count of zero holds as soon as
  // closing begins.
  const sheet = page.locator('.zor-modal:not([data-closing])');
  await expect(sheet.getByText('Ваша выплата за заявку')).toBeVisible();
  const colours: [number, number, number][] = [
    [200, 80, 40],
    [40, 120, 200],
  ];
  for (const [i, rgb] of colours.entries()) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Сделать фото' }).click();
    await (
      await chooser
    ).setFiles({ name: `after-${i + 1}.png`, mimeType: 'image/png', buffer: photo(...rgb) });
    // With the backend down each upload is marked failed, yet the photo stays on the sheet: one
    // after the first pass, two after the second.
    await expect(sheet.locator('[data-testid="done-photo"][data-failed]')).toHaveCount(i + 1);
  }
  await page.getByLabel('Комментарий, по желанию').fill('Заменили смеситель');
  await snapBoth(page, 'outbox-done-offline');
  await sheet.getByRole('button', { name: 'Завершить заявку' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(bar.getByText('Отчёт о работе отправим, когда появится сеть')).toBeVisible();
  // A list given to toHaveText demands exactly these three steps in this order.
  await expect(notice.getByTestId('outbox-step')).toHaveText([
    /^«На месте», сегодня/,
    /^«Начал работу», сегодня/,
    /^«Работа готова», 2 фото, сегодня/,
  ]);
  await expect(page.locator('.zor-bar')).toHaveCount(0);
  await snapBoth(page, 'outbox-waiting');

  // The phone is restarted while nothing has gone out.
  await page.reload();
  await expectScreen(page, `/lead/${id}`);
  // The backend is still down, so the three steps can only come from the phone's own storage.
  await expect(notice.getByTestId('outbox-step')).toHaveCount(3);
  await page.goto('/home');
  await expectScreen(page, '/home');
  await page.getByRole('tab', { name: 'Заявки' }).click();
  await page.getByRole('tab', { name: 'Мои' }).click();
  const card = page.getByRole('region', { name: 'Мои' }).locator(`[data-lead-id="${id}"]`);
  await expect(card.getByText('ЖДЁТ ОТПРАВКИ')).toBeVisible();
  await snapBoth(page, 'outbox-my-card');
  // Nothing was accepted during the outage, so all that the list holds later was sent after the
  // return.
  expect(accepted).toEqual([]);

  await operator.fault('ok');
  const back = Date.now();
  // Nobody presses anything here. The backend is asked every 500 ms, for up to 35 seconds, until
  // the report, the last of the three steps, has taken effect.
  await expect
    .poll(async () => (await operator.lead(id)).status, { timeout: 35_000, intervals: [500] })
    .toBe('done_pending');
  const took = Date.now() - back;
  const stored = await operator.lead(id);
  // Both photos chosen during the outage, and the comment below, have to arrive with the report.
  expect((stored.photos as { kind: string }[]).filter((p) => p.kind === 'after')).toHaveLength(2);
  expect(stored.done_comment).toBe('Заменили смеситель');
  // The backend may hold the lead's new state a moment before the page has its answer.
  await expect.poll(() => accepted).toEqual(['status onsite', 'status start', 'done']);
  await expect(card.getByText('ЖДЁТ ОТПРАВКИ')).toHaveCount(0);
  await page
    .getByRole('region', { name: 'Мои' })
    .locator('.zor-card', { has: page.locator(`[data-lead-id="${id}"]`) })
    .getByRole('link')
    .click();
  await expectScreen(page, `/lead/${id}`);
  await expect(screen.getByTestId('outbox-notice')).toHaveCount(0);
  // The time taken is noted in the test report and not checked; the polling makes it exact to
  // about half a second.
  test.info().annotations.push({ type: 'sent after the backend returned', description: `${took} ms` });
});

test('the operator cancels the lead while a step waits: the step is dropped and the lead shows "Отменена"', async ({
  page,
  operator,
}) => {
  const id = await openEnroute(page, operator);
  const screen = shownScreen(page);
  await operator.fault('down');
  await slide(page, 'Проведите: я на месте');
  await expect(screen.getByTestId('outbox-notice').getByText(WAITS)).toBeVisible();
  // The cancellation must come before fault('ok'), so that the waiting step meets a lead that is
  // already cancelled.
  await operator.cancelLead(id);
  await operator.fault('ok');
  await expect(page.getByText('Заявку отменили, пока не было связи: «На месте» не отправлено')).toBeVisible({
    timeout: 35_000,
  });
  await expect(screen.getByTestId('outbox-notice')).toHaveCount(0);
  await expect(screen.getByText('ОТМЕНЕНА', { exact: true })).toBeVisible();
  await snapBoth(page, 'outbox-cancelled');
  // The dropped step has left the backend's record untouched.
  expect((await operator.lead(id)).status).toBe('cancelled');
});
