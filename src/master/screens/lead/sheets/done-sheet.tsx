// "Работа готова": the report with after-work photos. Each photo uploads as soon as it is taken; the report
// waits for every upload under way, and the sheet closes only once the backend has accepted it (or it waits
// on the phone), so a refused report keeps its photos and comment. A photo that found no connection stays in
// the row and goes with the report.
import { useRef, useState } from 'react';
import { ApiError } from '../../../../core/api';
import { money } from '../../../../core/format';
import type { PickedImage } from '../../../../platform/types';
import { ZorTextField } from '../../../../ui/controls/text-field';
import { Spinner } from '../../../../ui/controls/spinner';
import { Icon } from '../../../../ui/icons/icon';
import { iconCamera, iconLock, iconNoNetwork } from '../../../../ui/icons/icon-paths';
import { toast } from '../../../../ui/overlay/bar-queue';
import { showSheet } from '../../../../ui/overlay/sheets';
import { withAlpha } from '../../../../ui/theme/colors';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { useAlive } from '../../../../ui/use-alive';
import { useGuard } from '../../../../ui/use-guard';
import { Notice } from '../../../../ui/views/notice';
import { ZorButton } from '../../../../ui/views/zor-button';
import type { DraftPhoto } from '../../../state/outbox';
import { SheetHead } from './sheet-parts';

export interface DoneSheetProps {
  masterAmount: number | null;
  /** The payment way sent with the report, fixed when the sheet opens. */
  planned: string;
  /** One photo from the rear camera; null when the master cancels. */
  takePhoto: () => Promise<PickedImage | null>;
  /** Uploads a photo and gives its token. */
  upload: (photo: PickedImage) => Promise<string>;
  /** Sends the report; true when the backend accepted it or it waits on the phone. */
  submit: (report: DoneReport) => Promise<boolean>;
}

export interface DoneReport {
  paymentMethod: string;
  /** In the order taken. */
  photos: DraftPhoto[];
  comment: string;
}

interface Shot {
  key: number;
  photo: PickedImage;
  /** Null while the upload runs, and for a photo that found no connection. */
  token: string | null;
  /** The upload found no connection: the photo goes with the report. */
  waits: boolean;
}

const TILE = 62;

function DoneSheet({ props, close }: { props: DoneSheetProps; close: () => void }) {
  const { c } = useZor();
  const alive = useAlive();
  const [shots, setShots] = useState<Shot[]>([]);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const picking = useGuard();
  const nextKey = useRef(1);
  const uploading = shots.some((s) => s.token === null && !s.waits);

  const addPhoto = async () => {
    const photo = await picking.run(() => props.takePhoto(), null);
    if (photo === null || !alive.current) return;
    // Its place in the row is kept from the moment it was taken, so the tokens go out in that order.
    const key = nextKey.current++;
    setShots((list) => [...list, { key, photo, token: null, waits: false }]);
    try {
      const token = await props.upload(photo);
      if (alive.current) setShots((list) => list.map((s) => (s.key === key ? { ...s, token } : s)));
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!alive.current) return;
      if (e.code === 0) {
        setShots((list) => list.map((s) => (s.key === key ? { ...s, waits: true } : s)));
        return;
      }
      setShots((list) => list.filter((s) => s.key !== key));
      toast(e.message);
    }
  };

  const finish = async () => {
    if (sending || uploading) return;
    const photos = shots.flatMap((s): DraftPhoto[] =>
      s.token !== null ? [{ token: s.token }] : s.waits ? [{ file: s.photo }] : [],
    );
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
        <span style={textStyle('body', c.ink2)}>Ваша выплата за заявку</span>
        <span style={textStyle('heading', c.ink)}>{money(props.masterAmount)}</span>
      </div>
      <Notice tone={c.accent} icon={iconLock} edged style={{ marginTop: 10 }}>
        <span style={textStyle('note', c.ink2)}>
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
            data-uploading={(s.token === null && !s.waits) || undefined}
            data-waits={s.waits || undefined}
            style={{
              width: TILE,
              height: TILE,
              borderRadius: 8,
              overflow: 'hidden',
              position: 'relative',
              background: c.surface2,
            }}
          >
            <img
              src={s.photo.previewUrl}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
            {s.waits && (
              <div
                title="Отправим вместе с отчётом"
                style={{
                  position: 'absolute',
                  right: 3,
                  bottom: 3,
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  display: 'grid',
                  placeItems: 'center',
                  background: c.surface,
                }}
              >
                <Icon path={iconNoNetwork} size={14} color={c.danger} />
              </div>
            )}
            {s.token === null && !s.waits && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  background: withAlpha(c.surface, 0.55),
                }}
              >
                <Spinner size={20} stroke={2} color={c.accent} />
              </div>
            )}
          </div>
        ))}
        <button
          type="button"
          aria-label="Сделать фото"
          onClick={() => void addPhoto()}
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
        <span style={{ ...textStyle('caption', c.muted), flex: '1 1 120px' }}>
          Фото после работы, минимум одно
        </span>
      </div>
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
