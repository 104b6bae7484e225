/*
 * Drives the profile editing screen as a user would, against a fake api, session and image picker.
 * Each test calls setup, changes fields or the photo, taps the save button, and then checks the
 * requests sent, the last message bar and the router stack. Together they fix the order the screen
 * must keep: the photo upload first, then the edit, then reading the profile back, then closing. A
 * failure at the upload or the edit stops the steps after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiError } from '../../../core/api';
import { bars } from '../../../ui/overlay/bar-queue';
import { createTestServices, renderScreen } from '../../testing/services';
import { ProfileEditScreen } from './profile-edit-screen';

const master = {
  status: 'active',
  first_name: 'Алексей',
  last_name: 'Смирнов',
  photo: 'https://media.test/old.jpg',
  services: ['santehnik'],
  districts: ['Вахитовский'],
  schedule: { profile: { middle_name: 'Игоревич' } },
};

/**
 * The session gets a copy of the profile, so nothing a test changes in it reaches the next one.
 * The edit's reply is an empty object, so the new name cannot come from that reply.
 */
function setup() {
  const s = createTestServices();
  s.api.refreshToken = 'r';
  s.session.master = structuredClone(master);
  s.session.authState = 'active';
  s.api.on('PATCH', '/api/v2/m/me', {});
  s.api.on('GET', '/api/v2/m/me', { ...master, first_name: 'Андрей' });
  // A screen below it, so that leaving can be seen.
  const view = renderScreen(<ProfileEditScreen />, s);
  view.router.push('/profile/edit');
  return { s, router: view.router };
}

/**
 * A function rather than a stored element: each call finds the button as it is now, with its
 * current busy and disabled state.
 */
const save = () => screen.getByRole('button', { name: 'Сохранить' });

// The 4-second message bars this test brought up (they queue behind each other, so they are caught as sent).
let messages: MockInstance<(text: string) => void>;
// The spy still calls the real method, so the bars behave as usual while their texts are recorded.
// Restoring it after each test stops one test's messages from being read by the next.
beforeEach(() => {
  messages = vi.spyOn(bars, 'message');
});
afterEach(() => messages.mockRestore());
/**
 * Gives undefined while no message has been sent, so a waitFor around it keeps trying until the
 * first one arrives.
 */
const lastBar = () => messages.mock.lastCall?.[0];

describe('ProfileEditScreen', () => {
  it('sends the edit, has the session read the profile back, says so and closes', async () => {
    const { s, router } = setup();
    const user = userEvent.setup();
    // Typing adds to what the field holds, so without clearing it first the name would be the old
    // and the new one together.
    await user.clear(screen.getByLabelText('Имя'));
    await user.type(screen.getByLabelText('Имя'), 'Андрей');
    await user.clear(screen.getByLabelText('Фамилия'));
    await user.click(screen.getByRole('button', { name: 'Советский' }));
    await user.click(save());
    await waitFor(() => expect(lastBar()).toBe('Сохранили'));
    // A cleared last name goes out as null, not as an empty string. The added district follows the
    // one already there, and the untouched middle name is still sent within the schedule. A photo
    // value in the body would fail this comparison, since the picture was not changed.
    expect(s.api.callsTo('PATCH', '/api/v2/m/me')[0].body).toEqual({
      first_name: 'Андрей',
      last_name: null,
      services: ['santehnik'],
      districts: ['Вахитовский', 'Советский'],
      schedule: { profile: { middle_name: 'Игоревич' } },
    });
    // The session's name changes to the one the fake profile request returns.
    expect(s.session.master?.first_name).toBe('Андрей');
    // The editing entry is gone from the stack, which leaves the screen below it.
    expect(router.stack.map((e) => e.path)).toEqual(['/home']);
  });

  // While the picture uploads, the edit must not go out with the old photo.
  it('keeps "Сохранить" busy while the photo uploads, then sends the new token', async () => {
    const { s } = setup();
    const user = userEvent.setup();
    // Holds the promise's resolve function, so the upload stays pending until the test lets it
    // finish. This gives a steady moment in which to check the busy state.
    let release: (v: unknown) => void = () => {};
    s.api.on('POST', '/upload', () => new Promise((r) => (release = r)));
    await user.click(screen.getByRole('button', { name: 'Сменить фото' }));
    expect(s.platform.imagePicker.calls[0]).toEqual({ source: 'gallery', maxWidth: 1600, quality: 88 });
    await waitFor(() => expect(save().getAttribute('aria-busy')).toBe('true'));
    // A tap during the upload must send nothing, or the edit would leave without the new token.
    await user.click(save());
    expect(s.api.callsTo('PATCH', '/api/v2/m/me')).toHaveLength(0);
    // Finishing the upload changes state outside any user event, so it runs within act to let
    // React apply the updates.
    await act(async () => release({ token: 'tok-7' }));
    await waitFor(() => expect(save().getAttribute('aria-busy')).toBeNull());
    // After the upload the screen still shows the picker's local preview; the token is not an
    // image address.
    expect(screen.getByAltText('Фото').getAttribute('src')).toBe(s.platform.imagePicker.next?.previewUrl);
    await user.click(save());
    await waitFor(() => expect(s.api.callsTo('PATCH', '/api/v2/m/me')).toHaveLength(1));
    expect(s.api.callsTo('PATCH', '/api/v2/m/me')[0].body?.photo).toBe('tok-7');
  });

  it('a failed upload keeps the new picture with "Повторить"; the edit waits for it, and a tap uploads it', async () => {
    const { s } = setup();
    const user = userEvent.setup();
    // The failure stays registered until it is replaced further down, so both the first upload and
    // the one started by saving fail.
    s.api.fail('POST', '/upload', 0, 'Фото не загрузилось');
    await user.click(screen.getByRole('button', { name: 'Сменить фото' }));
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.getByAltText('Фото').getAttribute('src')).toBe(s.platform.imagePicker.next?.previewUrl);
    // "Сохранить" tries the picture once more; failing again, the edit does not go out without it.
    await user.click(save());
    await waitFor(() => expect(lastBar()).toBe('Фото не загрузилось'));
    // One upload from picking the photo and one from the save button. The edit count below stays
    // at zero because the second attempt failed too.
    expect(s.api.callsTo('POST', '/upload')).toHaveLength(2);
    expect(s.api.callsTo('PATCH', '/api/v2/m/me')).toHaveLength(0);

    // The working reply has to be in place before the tap, since the tap starts the upload at
    // once.
    s.api.on('POST', '/upload', { token: 'tok-8' });
    await user.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Сменить фото' })).toBeTruthy();
    await user.click(save());
    await waitFor(() => expect(s.api.callsTo('PATCH', '/api/v2/m/me')).toHaveLength(1));
    // The edit carries the token from the successful retry, though two attempts failed before it.
    expect(s.api.callsTo('PATCH', '/api/v2/m/me')[0].body?.photo).toBe('tok-8');
  });

  it('a refused edit stays on the screen with everything as typed', async () => {
    const { s, router } = setup();
    const user = userEvent.setup();
    // Replaces the successful reply registered in setup, so it has to come after that call.
    s.api.on('PATCH', '/api/v2/m/me', new ApiError(422, 'Проверьте поля: Имя — не короче 2 букв'));
    await user.clear(screen.getByLabelText('Имя'));
    await user.type(screen.getByLabelText('Имя'), 'А');
    await user.click(save());
    await waitFor(() => expect(lastBar()).toBe('Проверьте поля: Имя — не короче 2 букв'));
    expect((screen.getByLabelText('Имя') as HTMLInputElement).value).toBe('А');
    // The busy state must end after a refusal too, or the master could not correct the field and
    // save again.
    expect(save().getAttribute('aria-busy')).toBeNull();
    // Two entries mean the screen did not close. The next check shows that the profile is not read
    // back after a refused edit.
    expect(router.stack).toHaveLength(2);
    expect(s.api.callsTo('GET', '/api/v2/m/me')).toHaveLength(0);
  });

  // The test profile has a single service, so one click empties the list and canSave turns false.
  // The pattern matches part of the checkbox's name, which leaves room for other text in it.
  it('unticking every service turns "Сохранить" off', async () => {
    setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: /Сантехника/ }));
    expect((save() as HTMLButtonElement).disabled).toBe(true);
  });
});
