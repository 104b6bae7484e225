// Name, photo, services and districts, sent as one edit; the session then reads the profile back.
import { useAlive } from '../../../ui/use-alive';
import { useState } from 'react';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { showMessage } from '../../../ui/overlay/bar-queue';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { editBody } from '../../state/profile-body';
import { patchMe } from '../../state/profile-api';
import { useAct } from '../common/use-act';
import { usePhotoUploads } from '../common/use-photo-uploads';
import { canSave, initialForm, type EditForm } from './edit-rules';
import { PhotoNames } from './sections/photo-names';
import { WorkChoice } from './sections/work-choice';

export function ProfileEditScreen() {
  const { api, session } = useServices();
  const router = useRouter();
  const alive = useAlive();
  // Filled once: a profile change while the screen is open leaves what the master typed alone.
  const [start] = useState(() => session.profile);
  const [form, setForm] = useState<EditForm>(() => initialForm(start));
  const photos = usePhotoUploads({ pick: { source: 'gallery', maxWidth: 1600, quality: 88 }, keep: 'one' });
  const photo = photos.photos[0];
  const { busy, act } = useAct({
    message: true,
    onSuccess: async () => {
      await session.refreshMe();
      // The master may have left while the profile came back: then nothing is said and nothing closes.
      if (!alive.current) return;
      showMessage('Сохранили');
      router.pop();
    },
  });

  const save = () => {
    if (photos.uploading) return;
    void act(async () => {
      // A picture that failed is tried once more here; failing again, the edit does not go without it.
      const [token] = await photos.settle();
      // The profile as it is now: a copy that arrived while the screen was open keeps its other members.
      return patchMe(api, editBody(session.master !== null ? session.profile : start, form, token ?? null));
    });
  };

  return (
    <Page title="Анкета мастера" onBack={() => router.pop()}>
      <PageColumn>
        <PhotoNames
          form={form}
          onForm={setForm}
          photo={photo?.image.previewUrl ?? start.photo}
          uploading={photos.uploading}
          onPick={() => void photos.pick()}
          onRetry={photo?.status === 'failed' ? () => void photos.retry(photo.key) : undefined}
        />
        <WorkChoice form={form} onForm={setForm} />
        <div style={{ marginTop: 20 }}>
          <ZorWideButton
            text="Сохранить"
            filled
            busy={busy || photos.uploading}
            onTap={canSave(form) ? save : undefined}
          />
        </div>
      </PageColumn>
    </Page>
  );
}
