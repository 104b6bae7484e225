/*
 * Drives the registration wizard through the rendered screen, with test services in place of the
 * network, the preferences, the camera, the date picker and the link launcher. A test usually
 * seeds a stored draft to start at a chosen step, adjusts the fakes, renders and then waits for
 * the step's heading, because the draft is read asynchronously. After that it acts as the master
 * would and checks the screen, the stored draft and the recorded calls. Rendering again with the
 * same services stands for reopening the app, since the preferences outlive the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { bars } from '../../../ui/overlay/bar-queue';
import { PREF_REG_DRAFT } from '../../../core/device-keys';
import { DISTRICTS } from '../../state/profile';
import { createTestServices, renderScreen, type TestServices } from '../../testing/services';
import { DRAFT_SAVE_MS, RegisterScreen } from './register-screen';

/**
 * The twelve-digit number that fillMoney types unless a test gives another one.
 */
const VALID_INN = '500100732259';

/** A draft that has every answer of steps 0 to 3, reopening at `step`. */
function draft(step: number, patch: Record<string, unknown> = {}): string {
  // The patch comes last, so it can replace any answer, even the step. The INN is empty and the
  // draft carries no consents, so a test that starts at step 4 still has to fill those in before
  // sending.
  return JSON.stringify({
    last: 'Петров',
    first: 'Иван',
    middle: 'Ильич',
    years: '7',
    inn: '',
    legal: 'self_employed',
    citizenship: 'Россия',
    birth: '1990-05-04T00:00:00.000',
    services: ['santehnik'],
    districts: ['Советский'],
    tools: true,
    car: false,
    step,
    ...patch,
  });
}

/**
 * The preferences must be passed in before rendering, since the screen reads its draft when it
 * opens. Replies registered here are defaults that a test may replace with another call for the
 * same method and path.
 */
function setup(prefs: Record<string, string> = {}): TestServices {
  const s = createTestServices(prefs);
  // The wizard is only reached signed in.
  s.api.accessToken = 'access-1';
  s.api.refreshToken = 'refresh-1';
  // The published settings are the session's, read once at start.
  s.session.offerVersion = '4';
  // Answers the profile request that follows a successful submission; its "pending" is the status
  // the session is expected to end up with.
  s.api.on('GET', '/api/v2/m/me', { status: 'pending', first_name: 'Иван', phone: '79171234567' });
  s.api.on('POST', '/upload', { token: 'photo-token-1' });
  // The phone starts with 8 here, and the first test expects the same number shown as +7 917
  // 123-45-67.
  s.session.master = { phone: '89171234567', status: 'new' };
  return s;
}

/**
 * The path matters to the submission tests, which look at the top of the router to tell whether
 * the screen was left.
 */
function open(s: TestServices) {
  return renderScreen(<RegisterScreen />, s, { path: '/register' });
}

/**
 * The button changes its label on the last step, so the pattern accepts both. Being a function, it
 * looks the button up afresh on each call and does not hold on to an element from an earlier
 * render.
 */
const nextButton = () => screen.getByRole('button', { name: /^(Дальше|Отправить на проверку)$/ });
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;

/**
 * Until the draft has been read the screen shows the empty first step, so acting without this wait
 * would reach the wrong fields. A missing heading makes the lookup throw, and waitFor simply tries
 * again.
 */
async function stepShown(title: string) {
  await waitFor(() => expect(heading()).toBe(title));
}

/**
 * Fails when nothing is stored yet, which also lets it be used inside waitFor: the failure is
 * retried until a save has happened.
 */
function storedDraft(s: TestServices): Record<string, unknown> {
  const raw = s.platform.prefs.values.get(PREF_REG_DRAFT);
  expect(typeof raw).toBe('string');
  return JSON.parse(raw as string) as Record<string, unknown>;
}

// The bar queue is imported at module level and shared by the tests, so a message left by one test
// could show up in the next.
beforeEach(() => {
  bars.dismissCurrent();
});

describe('RegisterScreen', () => {
  it('keeps "Дальше" off until both names have two letters and the master is of age', async () => {
    const s = setup();
    // The date the fake picker will answer with; it has to be set before the birth date button is
    // tapped.
    s.platform.datePicker.next = new Date(1990, 4, 4);
    const user = userEvent.setup();
    open(s);
    expect(screen.getByText('+7 917 123-45-67')).toBeTruthy();
    await user.type(screen.getByLabelText('Фамилия'), 'петров');
    await user.type(screen.getByLabelText('Имя'), 'и');
    await user.click(screen.getByRole('button', { name: 'Дата рождения' }));
    // The screen uses the real date here, so the age and its plural ending are matched loosely,
    // while the date and the two spaces after the comma are fixed.
    await waitFor(() =>
      expect(screen.getByTestId('birth-field').textContent).toMatch(/^04\.05\.1990, {2}\d+ (год|года|лет)$/),
    );
    // The surname and the age already satisfy the rule, so the one-letter first name is what keeps
    // the button off. The state is read from aria-disabled, which is absent when the button is on.
    expect(nextButton().getAttribute('aria-disabled')).toBe('true');
    // Typing continues after the letter already there, so the field now holds "иван".
    await user.type(screen.getByLabelText('Имя'), 'ван');
    expect(nextButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('keeps names as typed and raises only the first letter of each, once, when the step is left', async () => {
    const s = setup();
    s.platform.datePicker.next = new Date(1990, 4, 4);
    const user = userEvent.setup();
    open(s);
    // Looked up on each use because the fields go away with the first step and are created again
    // on the way back.
    const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    expect(field('Фамилия').getAttribute('autocapitalize')).toBe('words');
    await user.type(field('Фамилия'), 'иванова-петрова');
    await user.type(field('Имя'), 'айгюль');
    await user.type(field('Отчество, если есть'), 'мамед оглы');
    // While the step is still open the values must be exactly as typed; capitals come when it is
    // left.
    expect([field('Фамилия').value, field('Имя').value, field('Отчество, если есть').value]).toEqual([
      'иванова-петрова',
      'айгюль',
      'мамед оглы',
    ]);
    await user.click(screen.getByRole('button', { name: 'Дата рождения' }));
    await user.click(nextButton());
    await stepShown('Ваше фото');
    // The second words stay in lower case, since capitalizeFirst touches just the first letter of
    // each field.
    expect(storedDraft(s)).toMatchObject({ last: 'Иванова-петрова', first: 'Айгюль', middle: 'Мамед оглы' });
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.clear(field('Имя'));
    await user.type(field('Имя'), 'Ай');
    expect(field('Имя').value).toBe('Ай');
  });

  it('keeps what is typed within a step: shortly after typing, and at once on going to the background', async () => {
    // Years are cleared in the seeded draft so that the digits typed below make up the whole
    // value.
    const s = setup({ [PREF_REG_DRAFT]: draft(2, { years: '' }) });
    const user = userEvent.setup();
    const view = open(s);
    await stepShown('Что вы делаете');
    await user.type(screen.getByLabelText('Опыт работы, лет'), '1');
    // This save comes from a timer, so the check has to wait for it.
    await waitFor(() => expect(storedDraft(s)).toMatchObject({ step: 2, years: '1' }));

    await user.type(screen.getByLabelText('Опыт работы, лет'), '5');
    // Reports the app going to the background. The next line reads the draft without waiting, so
    // the save has to happen within this call and not on the timer.
    act(() => s.platform.lifecycle.emitActive(false));
    expect(storedDraft(s)).toMatchObject({ years: '15' });
    // Closing and rendering again with the same services shows that the value comes from the
    // stored draft and not from the state of the old screen.
    view.unmount();
    open(s);
    await stepShown('Что вы делаете');
    expect((screen.getByLabelText('Опыт работы, лет') as HTMLInputElement).value).toBe('15');
  });

  it('an empty form never replaces a stored draft that is still being read', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(3) });
    open(s);
    // Nothing is awaited between rendering and this call, so the draft has not reached the form
    // yet. Saving at this moment would put step 0 and empty names over the stored step 3.
    act(() => s.platform.lifecycle.emitActive(false));
    await stepShown('Где работаете');
    expect(storedDraft(s)).toMatchObject({ step: 3, last: 'Петров' });
  });

  it('a save timer set before the stored draft was drawn does not write the empty form over it', async () => {
    // Only the save timers are faked: React still draws on its own tasks, after every pending microtask.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The assertion may throw, and finally still brings the real timers back, so later tests do
    // not inherit the faked ones.
    try {
      const s = setup({ [PREF_REG_DRAFT]: draft(3) });
      open(s);
      // The read has answered but its form is not drawn yet when the first save comes due (a busy phone).
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // Moves the clock by exactly the save delay, so a timer set at the first render comes due
      // while the empty form is still on screen.
      vi.advanceTimersByTime(DRAFT_SAVE_MS);
      expect(storedDraft(s)).toMatchObject({ step: 3, last: 'Петров' });
    } finally {
      // The wait in stepShown relies on timers, so the real ones must be back before it is called.
      vi.useRealTimers();
    }
    await stepShown('Где работаете');
  });

  it('asks the picker for 75 to 16 years back and marks an age under 18', async () => {
    const s = setup();
    const today = new Date();
    // 1 January has been reached on any day of the year, so this birth date gives 17 whole years
    // whenever the test runs, one short of the limit.
    s.platform.datePicker.next = new Date(today.getFullYear() - 17, 0, 1);
    const user = userEvent.setup();
    open(s);
    await user.click(screen.getByRole('button', { name: 'Дата рождения' }));
    const call = s.platform.datePicker.calls[0];
    expect(call.title).toBe('Дата рождения');
    expect(call.min).toEqual(new Date(today.getFullYear() - 75, 0, 1));
    // Just the year is compared for the latest and the initial date, because their day follows the
    // day the test runs; the rules tests check the full dates.
    expect(call.max.getFullYear()).toBe(today.getFullYear() - 16);
    expect(call.initial.getFullYear()).toBe(today.getFullYear() - 30);
    expect(await screen.findByText('нужно 18 лет')).toBeTruthy();
    expect(screen.getByTestId('birth-field').textContent).toMatch(/, {2}1[67] лет/);
  });

  it('reopens at the step after the last one completed, with the answers', async () => {
    const s = setup();
    s.platform.datePicker.next = new Date(1990, 4, 4);
    const user = userEvent.setup();
    const first = open(s);
    await user.type(screen.getByLabelText('Фамилия'), 'петров');
    await user.type(screen.getByLabelText('Имя'), 'иван');
    await user.click(screen.getByRole('button', { name: 'Дата рождения' }));
    // Armenia allows self-employment, so choosing it changes the citizenship and leaves the legal
    // form alone.
    await user.click(screen.getByRole('button', { name: 'Армения' }));
    await user.click(nextButton());
    await stepShown('Ваше фото');
    await user.click(screen.getByRole('button', { name: 'Сделать фото' }));
    await screen.findByText('Фото загружено, можно переснять');
    await user.click(nextButton());
    await stepShown('Что вы делаете');
    await user.click(screen.getByRole('button', { name: /Электрика/ }));
    // The "x" is dropped as a non-digit and the 5 is a third digit, so "12" remains.
    await user.type(screen.getByLabelText('Опыт работы, лет'), '1x25');
    expect((screen.getByLabelText('Опыт работы, лет') as HTMLInputElement).value).toBe('12');
    await user.click(screen.getByRole('switch', { name: /Есть машина/ }));
    await user.click(nextButton());
    await stepShown('Где работаете');

    // Step 3 is the step now on screen, not the last one completed, which is why reopening lands
    // on the districts.
    const saved = storedDraft(s);
    expect(saved).toMatchObject({
      step: 3,
      last: 'Петров',
      citizenship: 'Армения',
      services: ['elektrik'],
      car: true,
    });
    // The full list of keys is compared so that a photo, a consent or the offer state slipping
    // into the draft would fail. Sorting makes the order irrelevant.
    expect(Object.keys(saved).sort()).toEqual([
      'birth',
      'car',
      'citizenship',
      'districts',
      'first',
      'inn',
      'last',
      'legal',
      'middle',
      'services',
      'step',
      'tools',
      'years',
    ]);

    // The preferences in the same services are what carries over to the second screen; its form
    // state starts from nothing.
    first.unmount();
    open(s);
    await stepShown('Где работаете');
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await stepShown('Что вы делаете');
    expect(screen.getByRole('button', { name: /Электрика/ }).getAttribute('aria-pressed')).toBe('true');
    expect((screen.getByLabelText('Опыт работы, лет') as HTMLInputElement).value).toBe('12');
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await stepShown('Ваше фото');
    // The photo does not outlive the screen.
    expect(screen.getByText('Нажмите, чтобы сфотографироваться')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect((screen.getByLabelText('Фамилия') as HTMLInputElement).value).toBe('Петров');
    // The first step has nowhere to go back to, so the button is gone.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // The draft follows the form, the step shown included.
    await waitFor(() => expect(storedDraft(s).step).toBe(0));
  });

  it('ignores a draft that is not JSON', async () => {
    // The object is cut off and cannot be parsed, so decodeDraft returns null and the form keeps
    // its defaults.
    const s = setup({ [PREF_REG_DRAFT]: '{"step": 3,' });
    open(s);
    expect(heading()).toBe('Кто вы');
    expect((screen.getByLabelText('Фамилия') as HTMLInputElement).value).toBe('');
  });
});

describe('RegisterScreen photo', () => {
  it('uploads the camera picture; a failed upload shows "Повторить", and a tap uploads the same picture', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(1) });
    const user = userEvent.setup();
    open(s);
    await stepShown('Ваше фото');
    // Replaces the default upload reply from setup, so the first attempt fails with this message.
    s.api.fail('POST', '/upload', 0, 'Фото не загрузилось');
    await user.click(screen.getByRole('button', { name: 'Сделать фото' }));
    await screen.findByText('Фото не загрузилось');
    // Pins down what the picker is asked for, the camera, the size limit and the quality included.
    expect(s.platform.imagePicker.calls[0]).toEqual({
      source: 'camera',
      rear: true,
      maxWidth: 1600,
      quality: 88,
    });

    // A placeholder until the upload request is made; the promise below then puts its own resolve
    // function here.
    let release: (v: unknown) => void = () => {};
    // The reply is held open on purpose, so the busy state lasts long enough to be checked and to
    // be tapped during.
    s.api.on('POST', '/upload', () => new Promise((r) => (release = r)));
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(nextButton().getAttribute('aria-busy')).toBe('true'));
    await user.click(screen.getByRole('button', { name: 'Сделать фото' }));
    // The retry is the same picture, and a tap while it uploads opens no camera.
    expect(s.platform.imagePicker.calls).toHaveLength(1);
    // One failed request and one still waiting; the tap on the photo in between added no third.
    expect(s.api.callsTo('POST', '/upload')).toHaveLength(2);
    // Answering inside an awaited act lets the updates that follow the resolved request finish
    // before the screen is read.
    await act(async () => release({ token: 'tok-9' }));
    await screen.findByText('Фото загружено, можно переснять');
    expect(nextButton().getAttribute('aria-busy')).toBeNull();
    // The preview shows the local picture; the token from the server is not its source.
    expect(screen.getByRole('img', { name: 'Ваше фото' }).getAttribute('src')).toBe('blob:photo.jpg');
  });

  it('does nothing when the master cancels the camera', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(1) });
    // With null the fake picker answers as if the camera had been closed without a picture.
    s.platform.imagePicker.next = null;
    const user = userEvent.setup();
    open(s);
    await stepShown('Ваше фото');
    await user.click(screen.getByRole('button', { name: 'Сделать фото' }));
    expect(s.api.callsTo('POST', '/upload')).toHaveLength(0);
    expect(nextButton().getAttribute('aria-busy')).toBeNull();
  });
});

describe('RegisterScreen steps 3 and 4', () => {
  const chip = (name: string) => screen.getByRole('button', { name });

  it('follows the citizenship with the legal form, the note and the tax box', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(0) });
    const user = userEvent.setup();
    open(s);
    // The empty form and this draft both show the first step, so the heading cannot tell whether
    // the draft has arrived. The surname can.
    await waitFor(() => expect((screen.getByLabelText('Фамилия') as HTMLInputElement).value).toBe('Петров'));
    await user.click(chip('Азербайджан'));
    // Four taps lead from step 0 to step 4. They pass because the draft already has names, an
    // adult birth date, a service and a district, and the photo is optional.
    for (let i = 0; i < 4; i++) await user.click(nextButton());
    await stepShown('Деньги и правила');
    // The draft said self-employed, so the pressed "ИП" comes from the change of citizenship.
    expect(chip('ИП').getAttribute('aria-pressed')).toBe('true');
    expect((chip('Самозанятый') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(/^Самозанятым может стать гражданин России/)).toBeTruthy();
    expect(screen.queryByText(/^Через платформу ваш налог 4 процента/)).toBeNull();

    for (let i = 0; i < 4; i++) await user.click(screen.getByRole('button', { name: 'Назад' }));
    await user.click(chip('Россия'));
    for (let i = 0; i < 4; i++) await user.click(nextButton());
    // Returning to Russia makes self-employment selectable again but does not choose it; the
    // master has to tap it, as the test does below, before the tax text appears.
    expect(chip('ИП').getAttribute('aria-pressed')).toBe('true');
    expect((chip('Самозанятый') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByText(/^Самозанятым может стать/)).toBeNull();
    await user.click(chip('Самозанятый'));
    expect(screen.getByText(/^Через платформу ваш налог 4 процента/)).toBeTruthy();
  });

  it('selects all of Kazan and clears it again', async () => {
    const s = setup({
      [PREF_REG_DRAFT]: draft(3, {
        // every district but the last
        districts: DISTRICTS.slice(0, 7),
      }),
    });
    const user = userEvent.setup();
    open(s);
    await stepShown('Где работаете');
    await user.click(screen.getByRole('button', { name: 'Вся Казань' }));
    // This is the district the draft left out, so its pressed state shows that the button added
    // what was missing.
    expect(chip('За городом').getAttribute('aria-pressed')).toBe('true');
    // With every district chosen the button offers to clear them instead, so it is found under its
    // other label.
    await user.click(screen.getByRole('button', { name: 'Снять все' }));
    expect(chip('Советский').getAttribute('aria-pressed')).toBe('false');
    // With no district left, step 3 is incomplete again.
    expect(nextButton().getAttribute('aria-disabled')).toBe('true');
  });

  // Fills in everything step 4 asks for: the INN, the agreement to the rules and the acceptance of
  // the offer. Another INN can be given to see its effect alone. The offer is accepted without
  // being opened.
  async function fillMoney(user: ReturnType<typeof userEvent.setup>, inn = VALID_INN) {
    await user.type(screen.getByLabelText('ИНН'), inn);
    await user.click(screen.getByRole('checkbox', { name: 'Прочитал и согласен с правилами оплаты' }));
    await user.click(screen.getByRole('button', { name: 'Принимаю оферту' }));
  }

  it('checks the INN while it is typed', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(4) });
    const user = userEvent.setup();
    open(s);
    await stepShown('Деньги и правила');
    const inn = screen.getByLabelText('ИНН') as HTMLInputElement;
    // The dash is dropped while typing, which leaves five digits, the number the message reports.
    await user.type(inn, '50-010');
    expect(inn.value).toBe('50010');
    expect(screen.getByRole('alert').textContent).toBe('В ИНН 12 цифр, введено 5');
    // Adds seven digits to the five, giving 500100732258. The length is now right, so the message
    // changes from counting digits to reporting a typo in the last one.
    await user.type(inn, '0732258');
    expect(screen.getByRole('alert').textContent).toBe('Проверьте ИНН, в номере опечатка');
    // A thirteenth digit is not taken, so the field stays as it was. Had it replaced the last
    // digit, the number would have become valid.
    await user.type(inn, '9');
    expect(inn.value).toBe('500100732258');
    await user.clear(inn);
    // A number copied with separators keeps all twelve digits.
    await user.click(inn);
    await user.paste('5001-0073-2259');
    expect(inn.value).toBe(VALID_INN);
    await user.clear(inn);
    await user.type(inn, VALID_INN);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('img', { name: 'ИНН верный' })).toBeTruthy();
  });

  it('a valid ten-digit INN gets no check mark and does not enable sending, as the line under it says', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(4) });
    const user = userEvent.setup();
    open(s);
    await stepShown('Деньги и правила');
    // Both consents are given here too, so the ten-digit number is the sole reason the button
    // stays off.
    await fillMoney(user, '7707083893');
    expect(screen.getByRole('alert').textContent).toBe('В ИНН 12 цифр, введено 10');
    expect(screen.queryByRole('img', { name: 'ИНН верный' })).toBeNull();
    expect(nextButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('opens the offer only over https and counts it opened once the launcher returned', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(4) });
    const user = userEvent.setup();
    open(s);
    await stepShown('Деньги и правила');
    // The hint is on screen as long as the offer counts as neither opened nor accepted, so the
    // test uses it to read that state.
    const hint = () => screen.queryByText('Откройте документ перед принятием');

    // The launcher fails first: an attempt that did not get through must leave the hint in place.
    s.platform.launcher.error = new Error('no browser');
    await user.click(screen.getByRole('button', { name: 'Открыть оферту' }));
    expect(hint()).toBeTruthy();

    s.session.offerUrl = 'http://example.test/offer';
    // The launcher works again from here on, so the empty list of opened addresses below is due to
    // the plain http scheme and not to a failure.
    s.platform.launcher.error = null;
    await user.click(screen.getByRole('button', { name: 'Открыть оферту' }));
    expect(s.platform.launcher.opened).toEqual([]);
    expect(hint()).toBeTruthy();

    s.session.offerUrl = 'https://example.test/offer';
    await user.click(screen.getByRole('button', { name: 'Открыть оферту' }));
    // The offer counts as opened after the launcher's asynchronous answer, so the hint goes away a
    // moment after the tap.
    await waitFor(() => expect(hint()).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Политика' }));
    // The list holds the https offer and the policy in the order tapped; neither the failed
    // attempt nor the http address is in it.
    expect(s.platform.launcher.opened).toEqual(['https://example.test/offer', s.session.policyUrl]);
  });

  it('accepts the offer without opening it', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(4) });
    const user = userEvent.setup();
    open(s);
    await stepShown('Деньги и правила');
    await fillMoney(user);
    // Accepting removes the hint even though the document was not opened.
    expect(screen.queryByText('Откройте документ перед принятием')).toBeNull();
    expect(screen.getByRole('button', { name: 'Оферта принята' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Принимаю оферту' })).toBeNull();
    expect(nextButton().textContent).toBe('Отправить на проверку');
    expect(nextButton().getAttribute('aria-disabled')).toBeNull();
  });

  it('sends the application, forgets the draft and shows the pending screen', async () => {
    // Empty years are seeded so that the body has to carry null for the experience and not 0.
    const s = setup({ [PREF_REG_DRAFT]: draft(4, { years: '' }) });
    // Version and build are joined with a plus sign in the body, giving "1.2.0+34".
    s.platform.appInfo.info = { version: '1.2.0', build: '34' };
    s.api.on('POST', '/api/v2/m/register', { ok: true });
    const user = userEvent.setup();
    const view = open(s);
    await stepShown('Деньги и правила');
    await fillMoney(user);
    await user.click(nextButton());
    // The router shows the pending screen after the request has been answered, so this wait also
    // covers the steps in between.
    await waitFor(() => expect(view.router.top.path).toBe('/pending'));

    const [call] = s.api.callsTo('POST', '/api/v2/m/register');
    const body = call.body as Record<string, unknown>;
    // Compared in part because the acceptance time comes from the real clock. The photo is null
    // since the test starts at step 4 and a draft does not carry one.
    expect(body).toMatchObject({
      first_name: 'Иван',
      last_name: 'Петров',
      experience_years: null,
      legal_number: VALID_INN,
      photo: null,
      consent: true,
      schedule: {
        profile: {
          middle_name: 'Ильич',
          birth_date: '1990-05-04',
          citizenship: 'Россия',
          accept: {
            offer_version: '4',
            payment_rules_version: '4',
            app_version: '1.2.0+34',
            platform: 'android',
          },
        },
      },
    });
    // The key itself must be gone, so opening the form later starts from an empty one.
    expect(s.platform.prefs.values.has(PREF_REG_DRAFT)).toBe(false);
    // One profile request is made over the whole flow, and its "pending" reply matches the state
    // the session ends in.
    expect(s.api.callsTo('GET', '/api/v2/m/me')).toHaveLength(1);
    expect(s.session.authState).toBe('pending');
  });

  it('stays on the form with the backend message when the application is refused', async () => {
    const s = setup({ [PREF_REG_DRAFT]: draft(4) });
    // The settings never came: the offer version falls back to the first one.
    s.session.offerVersion = '';
    // The handler throws, so the request is refused with this status and message, and the screen
    // should show that message as it is.
    s.api.on('POST', '/api/v2/m/register', () => {
      throw new ApiError(422, 'ИНН не найден в реестре');
    });
    const user = userEvent.setup();
    const view = open(s);
    await stepShown('Деньги и правила');
    await fillMoney(user);
    await user.click(nextButton());
    expect((await screen.findByText('ИНН не найден в реестре')).getAttribute('role')).toBe('alert');
    expect(view.router.top.path).toBe('/register');
    // A refusal must not cost the master any answers: the number and the acceptance remain, the
    // button is no longer busy so the form can be sent again, and the draft is still stored.
    expect((screen.getByLabelText('ИНН') as HTMLInputElement).value).toBe(VALID_INN);
    expect(screen.getByRole('button', { name: 'Оферта принята' })).toBeTruthy();
    expect(nextButton().getAttribute('aria-busy')).toBeNull();
    expect(s.platform.prefs.values.has(PREF_REG_DRAFT)).toBe(true);
    // The request was made before it was refused, so its body can still be read; the fallback "1"
    // fills both version fields.
    const body = s.api.callsTo('POST', '/api/v2/m/register')[0].body;
    expect(body).toMatchObject({
      schedule: { profile: { accept: { offer_version: '1', payment_rules_version: '1' } } },
    });
  });
});
