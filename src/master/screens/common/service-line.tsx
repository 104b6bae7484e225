// The top line of a lead's card: the service's icon and name, and what the card puts at the end (a status,
// stars, a close button).
import type { ReactNode } from 'react';
import { Icon } from '../../../ui/icons/icon';
import { serviceIcon } from '../../../ui/icons/service-icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle, type TextStyleName } from '../../../ui/theme/text-styles';
import './common.css';

export interface ServiceLineProps {
  /** The service's key, for its icon. */
  service: string;
  /** The service's name as shown. */
  text: string;
  children?: ReactNode;
  /** The name's text style; `caption` unless told. */
  look?: TextStyleName;
}

export function ServiceLine({ service, text, children, look = 'caption' }: ServiceLineProps) {
  const { c } = useZor();
  return (
    <div className="zor-service-line">
      <Icon path={serviceIcon(service)} size={18} color={c.accent} />
      <span className="zor-grow" style={textStyle(look, c.muted)}>
        {text}
      </span>
      {children}
    </div>
  );
}
