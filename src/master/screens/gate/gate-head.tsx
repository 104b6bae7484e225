// The top of a gate screen: a large icon, the heading and what it means for the master.
import type { ReactNode } from 'react';
import { Icon, type IconPath } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';

export function GateHead({
  icon,
  tone,
  title,
  children,
}: {
  icon: IconPath;
  tone: string;
  title: string;
  children: ReactNode;
}) {
  const { c } = useZor();
  return (
    <>
      <Icon path={icon} size={40} color={tone} />
      <h1 style={{ ...textStyle('hero', c.ink), margin: '16px 0 10px' }}>{title}</h1>
      <p style={{ ...textStyle('bodyLoose', c.ink2), margin: 0 }}>{children}</p>
    </>
  );
}
