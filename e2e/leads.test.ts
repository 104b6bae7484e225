// The master's road with leads: the feed, a lead's screen, taking it, proposing windows, the phone's copy.
import type { Page } from '@playwright/test';
import { expectScreen, shownScreen, signIn, skipOnboarding, snapBoth } from './app';
import { expect, test } from './fixtures';

/**
 * Browser scenarios that sign in as one seeded master and follow a lead between the lists and its
 * own screen. The operator fixture plays the other side: it publishes and cancels leads, answers
 * for the client and switches the backend's fault mode. Each test goes through openLeadsTab, which
 * ends on the leads tab, and leads a test needs are published before that. Later changes are
 * brought to the screen with pullToRefresh, a reload or the retry button. Checks pair the address,
 * tested with expectScreen, with the texts and buttons the lead's state allows.
 */
const ACTIVE = '+79000000001';
/** An own lead of the seed in status "scheduled". */
const OWN_SCHEDULED = 1022;

/** Links the app hands to other applications are recorded, never followed: tests talk to loopback only. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so this has to be
  // installed before the first goto. The list also starts empty again after each load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what a browser does for a blocked popup, so no second page appears.
    // String(url) turns a URL object into its full address, which keeps the recorded list plain
    // strings.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

async function openLeadsTab(page: Page): Promise<void> {
  await page.goto('/');
  // slice(2) cuts the "+7": '+79000000001' becomes '9000000001', the ten digits the phone field
  // takes.
  await signIn(page, ACTIVE.slice(2));
  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Заявки' }).click();
}

/** A touch drag down from the top of the shown scroll area: the pull-to-refresh gesture. */
async function pullToRefresh(page: Page): Promise<void> {
  const area = shownScreen(page).getByTestId('pull-area').first();
  // boundingBox gives null for an element that is not visible; the "!" only quiets the type
  // checker, so in that case the next line throws.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The drag is sent through the DevTools protocol, which Playwright offers for Chromium only, so
  // tests that use this helper need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 30 px each take the finger from y + 30 to y + 240. It stays down between them,
  // so the page sees one continuous drag and not a jump.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
  // The protocol wants an empty list of points at touchEnd: no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the feed, a service filter, a lead taken at the client’s time: the address opens and it is among mine', async ({
  page,
  operator,
}) => {
  // Triples the timeout for this test, which walks many screens and takes pictures on the way.
  test.slow();
  await recordOpenedLinks(page);
  const id = await operator.publishLead({
    service: 'elektrik',
    district: 'Советский',
    title: 'Повесить люстру в зале',
    photos: 2,
  });
  await openLeadsTab(page);
  const feed = page.getByRole('region', { name: 'Актуальные' });
  // A locator is looked up anew at each use, so the same card can be checked again after the
  // filter has redrawn the feed.
  const card = feed
    .locator('.zor-card')
    .filter({ has: page.getByRole('link', { name: 'Повесить люстру в зале' }) });
  await expect(card).toBeVisible();
  await expect(card.getByText('новая')).toBeVisible();
  await snapBoth(page, 'leads-feed');

  await page.getByRole('button', { name: 'Электрика', exact: true }).click();
  await expect(card).toBeVisible();
  // Zero plumbing labels alone would also hold for an empty feed; the next check, that an
  // electrical label is there, rules that out.
  await expect(feed.getByText('Сантехника', { exact: true })).toHaveCount(0);
  await expect(feed.getByText('Электрика', { exact: true }).first()).toBeVisible();
  await snapBoth(page, 'leads-filtered');

  await card.click();
  await expectScreen(page, `/lead/${id}`);
  const screen = shownScreen(page);
  // The address is withheld until the lead is taken. The "Адрес" check after "Взять" is the other
  // half of this rule.
  await expect(screen.getByText('Точный адрес откроется, когда заявка станет вашей')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Открыть фото 1' })).toBeVisible();
  await snapBoth(page, 'lead-open');

  await screen.getByRole('button', { name: 'Открыть фото 1' }).click();
  await expect(page.getByRole('dialog').getByRole('img', { name: 'Фото 1' })).toBeVisible();
  await snapBoth(page, 'lead-photo');
  // Going back has to close the photo alone, so the open photo needs a history step of its own;
  // otherwise this would leave the lead's screen.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectScreen(page, `/lead/${id}`);

  // This lead was published without desired: null, so taking it settles the time at once. In the
  // next test the same button opens the sheet of windows.
  await screen.getByRole('button', { name: 'Взять' }).click();
  await expect(page.getByText('Заявка ваша. Адрес открыт')).toBeVisible();
  await expect(screen.getByText('Адрес', { exact: true })).toBeVisible();
  await expect(screen.getByText('Время согласовано').first()).toBeVisible();
  await snapBoth(page, 'lead-taken');

  await screen.getByRole('button', { name: 'Маршрут' }).click();
  await expect(page.getByText('Открыть маршрут')).toBeVisible();
  await snapBoth(page, 'lead-route');
  await page.getByRole('button', { name: 'Яндекс Карты' }).click();
  // Polled because the click may return before the app has called window.open. Comparing with a
  // one-item list also proves that a single link was opened. An address ending in
  // "?rtext=~55.79%2C49.12&rtt=auto" would match: two decimals joined by an encoded comma.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/^https:\/\/yandex\.ru\/maps\/\?rtext=~\d+\.\d+%2C\d+\.\d+&rtt=auto$/)]);

  await screen.getByRole('button', { name: 'Назад' }).click();
  await expectScreen(page, '/home');
  await page.getByRole('tab', { name: 'Мои' }).click();
  const mine = page.getByRole('region', { name: 'Мои' });
  await expect(mine.getByRole('link', { name: 'Повесить люстру в зале' })).toBeVisible();
  await expect(mine.getByRole('button', { name: 'Выехал' }).first()).toBeVisible();
  await snapBoth(page, 'leads-mine');
});

test('three windows proposed, the client picks one, the lead is scheduled after a pull to refresh', async ({
  page,
  operator,
}) => {
  test.slow();
  // desired: null means the client named no time, which is why taking this lead leads to the sheet
  // below.
  const id = await operator.publishLead({
    service: 'santehnik',
    district: 'Вахитовский',
    title: 'Прочистить засор на кухне',
    desired: null,
  });
  await openLeadsTab(page);
  const feed = page.getByRole('region', { name: 'Актуальные' });
  await feed
    .locator('.zor-card')
    .filter({ has: page.getByRole('link', { name: 'Прочистить засор на кухне' }) })
    .click();
  await expectScreen(page, `/lead/${id}`);
  const screen = shownScreen(page);
  await screen.getByRole('button', { name: 'Взять' }).click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Когда приедете?')).toBeVisible();
  await expect(
    sheet.getByText('Клиент не назвал время. Предложите своё, он выберет подходящее.'),
  ).toBeVisible();
  // The button's label follows the choice: with nothing picked it asks for a time and is disabled,
  // with three windows it reads "Предложить 3 варианта".
  await expect(sheet.getByRole('button', { name: 'Выберите время' })).toBeDisabled();
  const chips = sheet.getByRole('group', { name: 'Время визита' }).getByRole('button');
  // The clicks go one after another because order decides the result: windows 0, 1 and 2 fill the
  // limit of three, and the fourth stays unpressed.
  for (const n of [0, 1, 2, 3]) await chips.nth(n).click();
  await expect(chips.nth(3)).toHaveAttribute('aria-pressed', 'false');
  await snapBoth(page, 'slots-sheet');
  // Read while the sheet is still open. Promise.all keeps the order of its input, so the joined
  // text below lists the windows as 0, 1, 2.
  const picked = await Promise.all([0, 1, 2].map(async (n) => (await chips.nth(n).textContent()) ?? ''));
  await sheet.getByRole('button', { name: 'Предложить 3 варианта' }).click();
  await expect(page.getByText('Отправили клиенту, ждём ответ до 30 минут')).toBeVisible();
  await expect(screen.getByText('Ждём ответа клиента').first()).toBeVisible();
  // Until the client answers, the lead says which windows the master proposed, also after a reload.
  const proposed = `Вы предложили: ${picked.join(', ')}`;
  await expect(screen.getByText(proposed)).toBeVisible();
  await snapBoth(page, 'lead-claimed');
  await page.reload();
  await expectScreen(page, `/lead/${id}`);
  await expect(shownScreen(page).getByText(proposed)).toBeVisible();

  // The client takes the second window the master offered.
  await operator.answerAsClient(id, { accept: 2 });
  // No reload here: the gesture itself has to fetch the client's answer.
  await pullToRefresh(page);
  await expect(screen.getByText('Время согласовано').first()).toBeVisible();
  await expect(screen.getByText('Адрес', { exact: true })).toBeVisible();
  await snapBoth(page, 'lead-scheduled');
});

test('with the backend down an own lead opens from the phone’s copy; a feed lead never seen shows the error', async ({
  page,
  operator,
}) => {
  test.slow();
  await openLeadsTab(page);
  await page.getByRole('tab', { name: 'Мои' }).click();
  // Opened once while online: the phone keeps its copy.
  await page.goto(`/lead/${OWN_SCHEDULED}`);
  await expectScreen(page, `/lead/${OWN_SCHEDULED}`);
  await expect(shownScreen(page).getByText('Адрес', { exact: true })).toBeVisible();

  // The fault comes only after the address was seen online, because the copy has to contain it.
  await operator.fault('down');
  await page.reload();
  await expectScreen(page, `/lead/${OWN_SCHEDULED}`);
  const screen = shownScreen(page);
  await expect(screen.getByText('Связи нет, данные из памяти телефона')).toBeVisible();
  await expect(screen.getByText(/^Снимок сделан сегодня \d\d:\d\d\./)).toBeVisible();
  await expect(screen.getByText('Адрес', { exact: true })).toBeVisible();
  await snapBoth(page, 'lead-offline');

  // This test has not opened lead 1026, so there is no copy to fall back on and the screen offers
  // a retry.
  await page.goto('/lead/1026');
  await expectScreen(page, '/lead/1026');
  await expect(shownScreen(page).getByRole('button', { name: 'Повторить' })).toBeVisible();
  await snapBoth(page, 'lead-error');
  // The backend must answer again before the retry is pressed; "Взять" then shows that the lead
  // loaded in place.
  await operator.fault('ok');
  await shownScreen(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(shownScreen(page).getByRole('button', { name: 'Взять' })).toBeVisible();
});

test('a lead cancelled while its screen is open shows its new state after a pull to refresh', async ({
  page,
  operator,
}) => {
  await openLeadsTab(page);
  await page.getByRole('tab', { name: 'Мои' }).click();
  // The card is found by the lead's id inside it and not by its title, then opened through its
  // link.
  await page
    .getByRole('region', { name: 'Мои' })
    .locator('.zor-card', { has: page.locator(`[data-lead-id="${OWN_SCHEDULED}"]`) })
    .getByRole('link')
    .click();
  await expectScreen(page, `/lead/${OWN_SCHEDULED}`);
  const screen = shownScreen(page);
  await expect(screen.getByText('Адрес', { exact: true })).toBeVisible();
  // Address and menu are seen before the cancellation, so their absence afterwards is a real
  // change.
  await expect(screen.getByRole('button', { name: 'Меню заявки' })).toBeVisible();
  await operator.cancelLead(OWN_SCHEDULED);
  await pullToRefresh(page);
  await expect(screen.getByText('Отменена').first()).toBeVisible();
  await expect(screen.getByText('Адрес', { exact: true })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Меню заявки' })).toHaveCount(0);
  // Without the offline notice, the new state came from the backend and not from the phone's copy.
  await expect(screen.getByText('Связи нет, данные из памяти телефона')).toHaveCount(0);
  await snapBoth(page, 'lead-cancelled');
});
