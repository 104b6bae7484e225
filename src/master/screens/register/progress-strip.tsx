import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { STEP_LABELS } from './register-rules';
import './register.css';

/** Five equal segments; those up to the current step are in the accent colour. */
export function ProgressStrip({ step }: { step: number }) {
  const { c } = useZor();
  return (
    <ol aria-label="Шаги анкеты" className="zor-register-steps">
      {STEP_LABELS.map((name, i) => {
        const reached = i <= step;
        return (
          <li key={name} aria-current={i === step ? 'step' : undefined} data-reached={reached || undefined}>
            <span className="zor-register-step-bar" />
            <span
              className="zor-register-step-name"
              style={textStyle('tinyCaps', reached ? c.accent : c.muted)}
            >
              {name.toUpperCase()}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
