import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { STEP_LABELS } from './register-rules';

/** Five equal segments; those up to the current step are in the accent colour. */
export function ProgressStrip({ step }: { step: number }) {
  const { c } = useZor();
  return (
    <ol
      aria-label="Шаги анкеты"
      style={{ display: 'flex', gap: 5, listStyle: 'none', margin: 0, padding: '14px 16px 4px' }}
    >
      {STEP_LABELS.map((name, i) => {
        const reached = i <= step;
        return (
          <li
            key={name}
            aria-current={i === step ? 'step' : undefined}
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
          >
            <span style={{ height: 2, borderRadius: 1, background: reached ? c.accent : c.line }} />
            <span
              style={{
                ...sans(9, reached ? c.accent : c.muted, 1.2, 0.6, 700),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name.toUpperCase()}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
