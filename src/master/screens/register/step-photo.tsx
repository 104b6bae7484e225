// Step 1: the master's photo; the step may be left without one.
import { iconCamera } from '../../../ui/icons/icon-paths';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import type { RegForm } from './register-rules';
import { StepColumn, StepHead } from './step-parts';

export interface StepPhotoProps {
  form: RegForm;
  busy: boolean;
  onPick: () => void;
}

export function StepPhoto({ form, busy, onPick }: StepPhotoProps) {
  const { c } = useZor();
  const uploaded = form.photoPath !== null;
  return (
    <StepColumn>
      <StepHead
        title="Ваше фото"
        text="Клиент видит его, когда вы берёте заявку. Лицо крупно, без кепки и очков."
      />
      <button
        type="button"
        aria-label="Сделать фото"
        aria-busy={busy || undefined}
        onClick={busy ? undefined : onPick}
        style={{
          alignSelf: 'center',
          width: 132,
          height: 132,
          margin: '6px 0',
          padding: 0,
          borderRadius: '50%',
          border: `2px solid ${uploaded ? c.accent : c.line}`,
          background: c.surface2,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        {uploaded && form.photoPreview !== null ? (
          <img
            src={form.photoPreview}
            alt="Ваше фото"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Icon path={iconCamera} size={34} color={c.muted} />
        )}
      </button>
      <p style={{ ...sans(14.5, c.ink, 1.4, 0, 600), margin: 0, textAlign: 'center' }}>
        {form.photoToken === null ? 'Нажмите, чтобы сфотографироваться' : 'Фото загружено, можно переснять'}
      </p>
      <p style={{ ...sans(12.5, c.muted, 1.4), margin: 0, textAlign: 'center' }}>
        Шаг можно пропустить и добавить фото позже
      </p>
    </StepColumn>
  );
}
