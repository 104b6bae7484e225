// "Работа готова": the report with after-work photos. Each photo uploads as soon as it is taken; the report
// waits for every upload under way, and the sheet closes only once the backend has accepted it (or it waits
// on the phone), so a refused report keeps its photos and comment. A photo whose upload failed stays in the
// row with "Повторить" and goes with the report as it is: the outbox uploads it first, or keeps it on the
// phone with the report when there is no connection.
import { useState } from 'react';
import { money } from '../../../../core/format';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { Icon } from '../../../../ui/icons/icon';
import { iconCamera, iconLock } from '../../../../ui/icons/icon-paths';
import { toast } from '../../../../ui/overlay/bar-queue';
import { showSheet } from '../../../../ui/overlay/sheets';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { useAlive } from '../../../../ui/use-alive';
import { Notice } from '../../../../ui/views/notice';
import { PhotoButton } from '../../../../ui/views/photo-button';
import { ZorButton } from '../../../../ui/views/zor-button';
import { useObservable } from '../../../state/observable';
import type { DraftPhoto } from '../../../state/outbox';
import type { PhotoUploads } from '../../../state/photo-uploads';
import { SheetHead } from './sheet-parts';

export interface DoneSheetProps {
  masterAmount: number | null;
  /** The payment way sent with the report, fixed when the sheet opens. */
  planned: string;
  /** The sheet's photos from the rear camera, made when it opens and dropped with it. */
  photos: () => PhotoUploads;
  /** Sends the report; true when the backend accepted it or it waits on the phone. */
  submit: (report: DoneReport) => Promise<boolean>;
}

export interface DoneReport {
  paymentMethod: string;
  /** In the order taken. */
  photos: DraftPhoto[];
  comment: string;
}

const TILE = 62;

function DoneSheet({ props, close }: { props: DoneSheetProps; close: () => void }) {
  const { c } = useZor();
  const alive = useAlive();
  const [uploads] = useState(props.photos);
  const shots = useObservable(uploads).photos;
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const uploading = uploads.uploading;

  const finish = async () => {
    if (sending || uploading) return;
    const photos = shots.map((s): DraftPhoto => (s.token !== null ? { token: s.token } : { file: s.image }));
    if (photos.length === 0) {
      toast('Добавьте хотя бы одно фото после работы');
      return;
    }
    setSending(true);
    const accepted = await props.submit({
      paymentMethod: props.planned,
      photos,
      comment: comment.trim(),
    });
    if (!alive.current) return;
    setSending(false);
    if (accepted) close();
  };

  const throughService = props.planned === 'service';
  return (
    <div>
      <SheetHead title="Работа готова">Проверьте итог. Клиент получит SMS с суммой и оценкой.</SheetHead>
      <div
        style={{
          background: c.surface2,
          borderRadius: 12,
          padding: '12px 14px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <span style={textStyle('text', c.ink2)}>Ваша выплата за заявку</span>
        <span style={textStyle('fieldTightBold', c.ink)}>{money(props.masterAmount)}</span>
      </div>
      <Notice tone={c.accent} icon={iconLock} edged style={{ marginTop: 10 }}>
        <span style={textStyle('remark', c.ink2)}>
          {throughService
            ? 'По этой заявке расчёт идёт через сервис: оплату принимает он, сумму ведёт оператор. Брать деньги напрямую по ней нельзя.'
            : 'По этой заявке клиент платит вам на месте, сумму ведёт оператор. Чек выдаёте сами через «Мой налог», доля сервиса спишется из кошелька.'}
        </span>
      </Notice>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginTop: 14 }}>
        {shots.map((s) => (
          <div
            key={s.key}
            data-testid="done-photo"
            data-uploading={s.status === 'uploading' || undefined}
            data-failed={s.status === 'failed' || undefined}
          >
            <PhotoButton
              photo={s.image.previewUrl}
              alt=""
              size={TILE}
              radius={8}
              label="Фото после работы"
              busy={s.status === 'uploading'}
              onRetry={s.status === 'failed' ? () => void uploads.retry(s.key) : undefined}
            />
          </div>
        ))}
        <button
          type="button"
          aria-label="Сделать фото"
          onClick={() => void uploads.pick()}
          style={{
            width: TILE,
            height: TILE,
            borderRadius: 8,
            background: c.surface2,
            border: `1px solid ${c.line}`,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            color: c.ink2,
          }}
        >
          <Icon path={iconCamera} size={24} color={c.ink2} />
        </button>
        <span style={{ ...textStyle('captionSnug', c.muted), flex: '1 1 120px' }}>
          Фото после работы, минимум одно
        </span>
      </div>
      {shots.some((s) => s.status === 'failed') && (
        <div data-testid="done-photo-later" style={{ ...textStyle('caption', c.ink2), marginTop: 6 }}>
          Не загрузилось — отправим вместе с отчётом
        </div>
      )}
      <div style={{ marginTop: 14 }}>
        <ZorTextField
          label="Комментарий, по желанию"
          value={comment}
          onChange={setComment}
          minRows={2}
          autoCapitalize="sentences"
        />
      </div>
      <div style={{ marginTop: 14 }}>
        <ZorButton
          text="Завершить заявку"
          filled
          wide
          busy={sending || uploading}
          onTap={() => void finish()}
        />
      </div>
    </div>
  );
}

/** Ends when the sheet closes. */
export async function doneSheet(props: DoneSheetProps): Promise<void> {
  await showSheet<void>((close) => <DoneSheet props={props} close={() => close()} />);
}
