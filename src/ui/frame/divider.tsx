import type { CSSProperties } from 'react';
import './frame.css';

/** A 1-px hairline in `line`. */
export function Divider({ style }: { style?: CSSProperties }) {
  return <hr className="zor-divider" style={style} />;
}
