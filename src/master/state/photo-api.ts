// The photo upload: a picture goes up on its own and comes back as the token later requests name it by.
import { ApiError, type LocalFile } from '../../core/api';
import { text } from '../../core/json';
import type { AppApi } from './app-api';

export const PHOTO_FAILED = 'Фото не загрузилось';

/** Uploads one picture; the token that names it on the backend. An answer without one is a failed upload. */
export async function uploadPhotoToken(api: Pick<AppApi, 'uploadPhoto'>, file: LocalFile): Promise<string> {
  const token = text(await api.uploadPhoto(file), 'token');
  if (token === '') throw new ApiError(502, PHOTO_FAILED);
  return token;
}
