// Pieces every step shares: its props, its heading and the wrapping row of chips.
import type { ReactNode } from 'react';
import { useZor } from '../../../ui/theme/provider';
import { sans, serif } from '../../../ui/theme/text-styles';
import type { RegForm } from './register-rules';

export interface StepProps {
  form: RegForm;
  /** Applies a change to the form; the wizard redraws at once. */
  update: (change: (form: RegForm) => RegForm) => void;
}

export function StepHead({ title, text }: { title: string; text: string }) {
  const { c } = useZor();
  return (
    <header style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...serif(28, c.ink), margin: 0 }}>{title}</h2>
      <p style={{ ...sans(14.5, c.ink2, 1.45), margin: 0 }}>{text}</p>
    </header>
  );
}

export function ChipWrap({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {children}
    </div>
  );
}

/** The column a step's content is laid out in. */
export function StepColumn({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>{children}</div>;
}
