// Pieces every step shares: its props, its heading and its column.
import type { ReactNode } from 'react';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import type { RegForm } from './register-rules';
import './register.css';

export interface StepProps {
  form: RegForm;
  /** Applies a change to the form; the wizard redraws at once. */
  update: (change: (form: RegForm) => RegForm) => void;
}

export function StepHead({ title, text }: { title: string; text: string }) {
  const { c } = useZor();
  return (
    <header className="zor-register-head">
      <h2 style={textStyle('headline', c.ink)}>{title}</h2>
      <p style={textStyle('body', c.ink2)}>{text}</p>
    </header>
  );
}

/** The column a step's content is laid out in. */
export function StepColumn({ children }: { children: ReactNode }) {
  return <div className="zor-register-column">{children}</div>;
}
