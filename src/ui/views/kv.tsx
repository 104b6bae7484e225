import type { ReactNode } from 'react';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import './views.css';

export interface KVProps {
  name: string;
  value: ReactNode;
}

/** A name/value row: the name in a fixed column, the value wrapping in the rest. */
export function KV({ name, value }: KVProps) {
  const { c } = useZor();
  return (
    <div className="zor-kv">
      <span className="zor-kv-name" style={sans(13, c.muted)}>
        {name}
      </span>
      <span className="zor-kv-value" style={sans(14.5, c.ink, 1.4, 0, 600)}>
        {value}
      </span>
    </div>
  );
}
