// Whose steps the outbox shows and sends: the admitted master signed in now, named by the profile's phone.
import type { Session } from './session';

export function outboxOwner(session: Pick<Session, 'authState' | 'profile'>): string | null {
  if (session.authState !== 'active') return null;
  const { phone } = session.profile;
  return phone === null || phone === '' ? null : phone;
}
