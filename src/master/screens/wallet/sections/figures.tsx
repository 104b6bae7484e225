// Two figures side by side, each under its caption, with a thin rule between them.
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import '../wallet.css';

export interface Figure {
  caption: string;
  value: string;
  /** The value's colour; the ink unless told. */
  color?: string;
}

export function Figures({ left, right, testId }: { left: Figure; right: Figure; testId?: string }) {
  const { c } = useZor();
  const one = (f: Figure) => (
    <div className="zor-wallet-figure">
      <div style={textStyle('small', c.muted)}>{f.caption}</div>
      <div style={textStyle('heading', f.color ?? c.ink)}>{f.value}</div>
    </div>
  );
  return (
    <div className="zor-wallet-figures" data-testid={testId}>
      {one(left)}
      <div className="zor-wallet-rule" />
      {one(right)}
    </div>
  );
}
