// Step 1: the master's photo; the step may be left without one.
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { PhotoButton } from '../../../ui/views/photo-button';
import type { PhotoUpload } from '../../state/photo-uploads';
import { StepColumn, StepHead } from './step-parts';

export interface StepPhotoProps {
  /** The picture taken here, if any, with its upload. */
  photo: PhotoUpload | undefined;
  busy: boolean;
  onPick: () => void;
  onRetry: (key: number) => void;
}

function caption(photo: PhotoUpload | undefined): string {
  if (photo?.status === 'uploaded') return 'Фото загружено, можно переснять';
  if (photo?.status === 'failed') return 'Фото не загрузилось';
  return 'Нажмите, чтобы сфотографироваться';
}

export function StepPhoto({ photo, busy, onPick, onRetry }: StepPhotoProps) {
  const { c } = useZor();
  return (
    <StepColumn>
      <StepHead
        title="Ваше фото"
        text="Клиент видит его, когда вы берёте заявку. Лицо крупно, без кепки и очков."
      />
      <div className="zor-register-photo">
        <PhotoButton
          photo={photo?.image.previewUrl ?? null}
          alt="Ваше фото"
          size={132}
          iconSize={34}
          label="Сделать фото"
          ring={photo?.status === 'uploaded' ? c.accent : c.line}
          busy={busy}
          onPick={onPick}
          onRetry={photo?.status === 'failed' ? () => onRetry(photo.key) : undefined}
        />
      </div>
      <p className="zor-register-centre" style={textStyle('emphasis', c.ink)}>
        {caption(photo)}
      </p>
      <p className="zor-register-centre" style={textStyle('caption', c.muted)}>
        Шаг можно пропустить и добавить фото позже
      </p>
    </StepColumn>
  );
}
