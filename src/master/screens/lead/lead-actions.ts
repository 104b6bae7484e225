// The action bar's table: for each status, what the bar offers and what each offer does. Pure: the effects
// come in through the context, so the table can be checked as a table.
import type { IconPath } from '../../../ui/icons/icon';
import { iconOperator } from '../../../ui/icons/icon-paths';
import type { Lead } from '../../state/lead';
import { claimedText } from './work-rules';

/** What the bar can do to the lead; the screen supplies each effect. */
export interface LeadActionContext {
  /** Takes a feed lead at the client's time or with proposed windows. */
  take(): Promise<void>;
  /** The screen's reload. */
  reload(): Promise<void>;
  /** The release flow: reason sheet, request, then back. */
  release(): Promise<void>;
  /** The reason sheet, then the problem request; a message once the operator has it. */
  reportProblem(): Promise<void>;
  /** The cannot-reach sheet, which sends its own request. */
  cannotReach(): Promise<void>;
  /** The arrival sheet, then the stage request "enroute" with the chosen minutes. */
  setOff(): Promise<void>;
  /** A stage request with no other body keys. */
  stage(stage: 'onsite' | 'start'): Promise<void>;
  extras(): Promise<void>;
  done(): Promise<void>;
  /** Opens the client payment screen. */
  pay(): void;
}

export type ActionLook = 'filled' | 'outlined' | 'danger' | 'slide';

export interface LeadAction {
  label: string;
  look: ActionLook;
  /** Relative width in its row; 1 unless told. */
  weight?: number;
  /** Shows busy while a request started through the screen's runner is under way. */
  busyWhileActing?: boolean;
  icon?: IconPath;
  run: (ctx: LeadActionContext) => Promise<void> | void;
}

/** The rows of buttons of the bar by status, top to bottom; none for a status without actions. */
export function leadActions(lead: Lead): LeadAction[][] {
  switch (lead.status) {
    case 'approved':
      return [[{ label: 'Взять', look: 'filled', busyWhileActing: true, run: (x) => x.take() }]];
    case 'claimed':
      return [
        [
          { label: 'Обновить', look: 'outlined', run: (x) => x.reload() },
          { label: 'Отказаться', look: 'danger', run: (x) => x.release() },
        ],
      ];
    case 'scheduled':
      return [
        [
          {
            label: 'Не могу связаться',
            look: 'outlined',
            weight: 2,
            icon: iconOperator,
            run: (x) => x.cannotReach(),
          },
          { label: 'Отказаться', look: 'danger', run: (x) => x.release() },
        ],
        [{ label: 'Проведите, чтобы выехать', look: 'slide', run: (x) => x.setOff() }],
      ];
    case 'enroute':
      return [[{ label: 'Проведите: я на месте', look: 'slide', run: (x) => x.stage('onsite') }]];
    case 'onsite':
      return [
        [
          { label: 'Доп. работы', look: 'outlined', run: (x) => x.extras() },
          {
            label: 'Начал работу',
            look: 'filled',
            weight: 2,
            busyWhileActing: true,
            run: (x) => x.stage('start'),
          },
        ],
      ];
    case 'in_progress':
      return [
        [
          { label: 'Доп. работы', look: 'outlined', run: (x) => x.extras() },
          { label: 'Работа готова', look: 'filled', weight: 2, busyWhileActing: true, run: (x) => x.done() },
        ],
      ];
    default:
      return [];
  }
}

/** What the bar shows: rows of actions (with a line above them), a line alone, or the money states. */
export type LeadBar =
  | { kind: 'actions'; note: string | null; rows: LeadAction[][] }
  | { kind: 'text'; text: string }
  /** The client has not paid yet, or has just paid: two lines, no button. */
  | { kind: 'awaiting'; line: string; amount: number | null }
  /** A bill the client can pay now: the button to the payment screen. */
  | { kind: 'pay'; action: LeadAction }
  | { kind: 'closed'; amount: number | null };

/** The bar's content by status; `now` reads the client's hold. A done report waiting on the phone has no bill. */
export function leadBar(lead: Lead, now: Date, doneWaits = false): LeadBar {
  const { status, payment } = lead;
  if (doneWaits) return { kind: 'text', text: 'Отчёт о работе отправим, когда появится сеть' };
  if (status === 'reschedule') return { kind: 'text', text: 'Выберите время из предложенных клиентом выше' };
  if (status === 'done') return { kind: 'closed', amount: lead.masterAmount };
  if (status === 'done_pending') {
    if (payment !== null && !payment.paid)
      return { kind: 'pay', action: { label: 'Принять оплату', look: 'filled', run: (x) => x.pay() } };
    return {
      kind: 'awaiting',
      line: payment === null ? 'Ждём подтверждение клиента, до 24 часов' : 'Оплачено, заявка закрывается',
      amount: lead.masterAmount,
    };
  }
  const rows = leadActions(lead);
  if (rows.length === 0) return { kind: 'text', text: lead.statusText };
  return {
    kind: 'actions',
    note: status === 'claimed' ? claimedText(lead.times.hold_until, now) : null,
    rows,
  };
}
