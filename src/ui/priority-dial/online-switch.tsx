import { iconCheck, iconHandyman, iconPower } from '../icons/icon-paths';
import { useUiDevice } from '../device/ui-device';
import { Icon, type IconPath } from '../icons/icon';
import { PAPER } from '../theme/colors';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import type { DialState } from './dial-painter';
import './priority-dial.css';

interface SwitchLook {
  pill: string;
  circle: string;
  icon: IconPath;
  iconColor: string;
  text: string;
  textColor: string;
}

/** The presence pill under the gauge. */
export function OnlineSwitch({ state, onToggle }: { state: DialState; onToggle: (online: boolean) => void }) {
  const { c } = useZor();
  const device = useUiDevice();
  const look: SwitchLook =
    state === 'busy'
      ? {
          pill: c.bar,
          circle: PAPER,
          icon: iconHandyman,
          iconColor: c.bar,
          text: 'В работе',
          textColor: PAPER,
        }
      : state === 'online'
        ? {
            pill: c.accent,
            circle: PAPER,
            icon: iconCheck,
            iconColor: c.accent,
            text: 'На линии',
            textColor: PAPER,
          }
        : {
            pill: c.surface2,
            circle: c.surface,
            icon: iconPower,
            iconColor: c.muted,
            text: 'Не на линии',
            textColor: c.ink2,
          };
  const enabled = state !== 'busy';
  return (
    <button
      type="button"
      className="zor-online-switch zor-hit"
      role="switch"
      aria-checked={state !== 'offline'}
      aria-disabled={!enabled || undefined}
      data-state={state}
      style={{ background: look.pill, opacity: enabled ? 1 : 0.75 }}
      onClick={
        enabled
          ? () => {
              device.selectionClick();
              onToggle(state === 'offline');
            }
          : undefined
      }
    >
      <span className="zor-online-switch-circle" style={{ background: look.circle }}>
        <Icon path={look.icon} size={15} color={look.iconColor} />
      </span>
      <span style={sans(13.5, look.textColor, 1.0, 0, 700)}>{look.text}</span>
    </button>
  );
}
