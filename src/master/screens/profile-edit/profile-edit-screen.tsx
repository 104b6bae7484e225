// Name, photo, services and districts, sent as one edit; the session then reads the profile back.
import { useAlive } from '../../../ui/use-alive';
import { useState } from 'react';
import { Page } from '../../../ui/frame/page';
import { showMessage } from '../../../ui/overlay/bar-queue';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { editBody } from '../../state/profile-body';
import { patchMe } from '../../state/profile-api';
import { useAct } from '../common/use-act';
import { canSave, initialForm, type EditForm } from './edit-rules';
import { PhotoNames } from './sections/photo-names';
import { WorkChoice } from './sections/work-choice';
import { usePhoto } from './use-photo';

export function ProfileEditScreen() {
  const { api, session } = useServices();
  const router = useRouter();
  const alive = useAlive();
  // Filled once: a profile change while the screen is open leaves what the master typed alone.
  const [start] = useState(() => session.profile);
  const [form, setForm] = useState<EditForm>(() => initialForm(start));
  const photo = usePhoto();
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
    if (photo.uploading) return;
    // The profile as it is now: a copy that arrived while the screen was open keeps its other members.
    const body = editBody(session.master !== null ? session.profile : start, form, photo.token);
    void act(() => patchMe(api, body));
  };

  return (
    <Page title="Анкета мастера" onBack={() => router.pop()}>
      <div style={{ padding: '16px 14px 28px' }}>
        <PhotoNames
          form={form}
          onForm={setForm}
          photo={photo.preview ?? start.photo}
          uploading={photo.uploading}
          onPick={() => void photo.pick()}
        />
        <WorkChoice form={form} onForm={setForm} />
        <div style={{ marginTop: 20 }}>
          <ZorWideButton
            text="Сохранить"
            filled
            busy={busy || photo.uploading}
            onTap={canSave(form) ? save : undefined}
          />
        </div>
      </div>
    </Page>
  );
}
