import { toast } from '../../../ui/overlay/bar-queue';
import { isRecord, text } from '../../../core/json';

/** A test backend sends the code itself; show it so the master can type it. */
export function showDebugCode(answer: unknown): void {
  if (!isRecord(answer) || answer['debug_code'] === undefined || answer['debug_code'] === null) return;
  toast('Тестовый код: ' + text(answer, 'debug_code'));
}
