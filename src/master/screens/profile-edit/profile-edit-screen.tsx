// Name, photo, services and districts, sent as one edit; the session then reads the profile back.
import { useState } from 'react';
import { Page } from '../../../ui/frame/page';
import { showMessage } from '../../../ui/overlay/bar-queue';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { masterPhoto } from '../../state/profile';
import { patchMe } from '../../state/profile-api';
import { useAct } from '../common/use-act';
import { canSave, initialForm, patchBody, type EditForm } from './edit-rules';
import { PhotoNames } from './sections/photo-names';
import { WorkChoice } from './sections/work-choice';
import { usePhoto } from './use-photo';

export function ProfileEditScreen() {
  const { api, session } = useServices();
  const router = useRouter();
  // Filled once: a profile change while the screen is open leaves what the master typed alone.
  const [start] = useState(() => session.master);
  const [form, setForm] = useState<EditForm>(() => initialForm(start));
  const photo = usePhoto();
  const { busy, act } = useAct({
    message: true,
    onSuccess: async () => {
      await session.refreshMe();
      showMessage('Сохранили');
      router.pop();
    },
  });

  const _save = () => {
    if (photo.uploading) return;
    const body = patchBody(start, form, photo.token);
    void act(() => patchMe(api, body));
  };

  return (
    <Page title="Анкета мастера" onBack={() => router.pop()}>
      <div style={{ padding: '16px 14px 28px' }}>
        <PhotoNames
          form={form}
          onForm={setForm}
          photo={photo.preview ?? masterPhoto(start)}
          uploading={photo.uploading}
          onPick={() => void photo.pick()}
        />
        <WorkChoice form={form} onForm={setForm} />
        <div style={{ marginTop: 20 }}>
          <ZorWideButton
            text="Сохранить"
            filled
            busy={busy || photo.uploading}
            onTap={canSave(form) ? _save : undefined}
          />
        </div>
      </div>
    </Page>
  );
}
