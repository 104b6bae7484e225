// A new photo from the gallery, uploaded at once; its token goes with the save. While the upload runs the
// save waits, so the edit never goes out with the old photo.
import { useCallback, useState } from 'react';
import { showMessage } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';
import { text } from '../../../core/json';
import { useServices } from '../../app-context';
import { errorText } from '../common/error-text';

export interface NewPhoto {
  /** The local picture to show, once uploaded. */
  preview: string | null;
  token: string | null;
  uploading: boolean;
  pick: () => Promise<void>;
}

export function usePhoto(): NewPhoto {
  const { api, platform } = useServices();
  const alive = useAlive();
  const guard = useGuard();
  const [preview, setPreview] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  const pick = useCallback(
    () =>
      guard.run(async () => {
        try {
          let picked;
          try {
            picked = await platform.imagePicker.pick({ source: 'gallery', maxWidth: 1600, quality: 88 });
          } catch {
            return;
          }
          if (picked === null || !alive.current) return;
          setUploading(true);
          try {
            const answer = await api.uploadPhoto(picked);
            const got = text(answer, 'token');
            if (!alive.current) return;
            if (got === '') {
              showMessage('Фото не загрузилось');
              return;
            }
            setToken(got);
            setPreview(picked.previewUrl);
          } catch (e) {
            if (alive.current) showMessage(errorText(e));
          }
        } finally {
          if (alive.current) setUploading(false);
        }
      }),
    [api, platform, alive, guard],
  );

  return { preview, token, uploading, pick };
}
