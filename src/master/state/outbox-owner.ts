// Whose steps the outbox shows and sends: the admitted master signed in now, named by the profile's phone.
import { masterPhone } from './profile';
import type { Session } from './session';

export function outboxOwner(session: Pick<Session, 'authState' | 'master'>): string | null {
  if (session.authState !== 'active') return null;
  const phone = masterPhone(session.master);
  return phone === null || phone === '' ? null : phone;
}
