// The action bar's table: for each status, what the bar offers and what each offer does. Pure: the effects
// come in through the context, so the table can be checked as a table.
import type { LeadRecord } from '../../state/lead';
import { leadStatus } from '../../state/lead';

/** What the bar can do to the lead; the screen supplies each effect. */
export interface LeadActionContext {
  /** Takes a feed lead at the client's time or with proposed windows. */
  take(): Promise<void>;
  /** The screen's reload. */
  reload(): Promise<void>;
  /** The release flow: reason sheet, request, then back. */
  release(): Promise<void>;
  /** The report-a-problem flow of the menu. */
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
  run: (ctx: LeadActionContext) => Promise<void> | void;
}

/** The rows of buttons of the bar by status, top to bottom; none for a status without actions. */
export function leadActions(lead: LeadRecord): LeadAction[][] {
  switch (leadStatus(lead)) {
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
          { label: 'Не могу связаться', look: 'outlined', weight: 2, run: (x) => x.cannotReach() },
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
