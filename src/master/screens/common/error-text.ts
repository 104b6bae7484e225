import { ApiError } from '../../../core/api';

/** The text a failure shows: the backend's message as it came. */
export function errorText(e: unknown): string {
  if (e instanceof ApiError) return e.message;
  return e instanceof Error && e.message !== '' ? e.message : 'Не получилось';
}
