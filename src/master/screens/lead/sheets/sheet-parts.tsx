// The heading and the text that open each sheet of the field work.
import type { ReactNode } from 'react';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';

export function SheetHead({ title, children }: { title: string; children?: ReactNode }) {
  const { c } = useZor();
  return (
    <div style={{ marginBottom: 16 }}>
      <h2 style={{ ...textStyle('title', c.ink), margin: 0 }}>{title}</h2>
      {children !== undefined && (
        <div style={{ ...textStyle('bodyNormal', c.ink2), marginTop: 8 }}>{children}</div>
      )}
    </div>
  );
}
