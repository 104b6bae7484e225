// A new photo from the gallery, uploaded at once; its token goes with the save. While the upload runs the
// save waits, so the edit never goes out with the old photo.
import { useCallback, useRef, useState } from 'react';
import { showMessage } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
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
  const running = useRef(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  const pick = useCallback(async () => {
    if (running.current) return;
    running.current = true;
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
      running.current = false;
      if (alive.current) setUploading(false);
    }
  }, [api, platform, alive]);

  return { preview, token, uploading, pick };
}
