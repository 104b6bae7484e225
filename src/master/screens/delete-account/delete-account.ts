// Deleting the account: the backend first; once it has agreed, the phone forgets the master whatever the
// screen does meanwhile.
import { ACCOUNT_KEYS } from '../../../core/device-keys';
import type { PreferencesStore } from '../../../platform/types';
import type { AppApi } from '../../app-context';
import { deleteMe } from '../../state/profile-api';
import type { Outbox } from '../../state/outbox';
import type { Session } from '../../state/session';

export async function deleteAccount(
  api: Pick<AppApi, 'delete'>,
  session: Pick<Session, 'endSession'>,
  prefs: Pick<PreferencesStore, 'remove'>,
  outbox?: Pick<Outbox, 'whenLoaded' | 'mine' | 'dropOwner'>,
): Promise<void> {
  await deleteMe(api);
  // Steps of an account that is gone can never be sent.
  await outbox?.whenLoaded();
  const owner = outbox?.mine()[0]?.owner;
  if (owner !== undefined) await outbox?.dropOwner(owner);
  for (const key of ACCOUNT_KEYS) {
    try {
      await prefs.remove(key);
    } catch {
      // The account is gone either way; the next one overwrites what is left.
    }
  }
  await session.endSession();
}
