import type { CSSProperties, ReactNode } from 'react';
import { textOn } from '../theme/contrast';
import { useZor } from '../theme/provider';
import { textStyle, type TextStyleName } from '../theme/text-styles';

export interface ErrorLineProps {
  children: ReactNode;
  /** `status` for a notice that is not the answer to the master's last action. */
  role?: 'alert' | 'status';
  center?: boolean;
  /** Where the line sits among its neighbours (margins). */
  style?: CSSProperties;
  /** The line's text style; `note` unless told. */
  look?: TextStyleName;
}

/** One line saying what went wrong, in the error colour readable on the card. */
export function ErrorLine({ children, role = 'alert', center, style, look = 'note' }: ErrorLineProps) {
  const { c } = useZor();
  return (
    <p
      role={role}
      style={{
        ...textStyle(look, textOn(c, c.danger)),
        margin: 0,
        textAlign: center ? 'center' : undefined,
        ...style,
      }}
    >
      {children}
    </p>
  );
}
