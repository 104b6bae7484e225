import { toast } from '../../../ui/overlay/bar-queue';
import { isRecord, text } from '../../../core/json';
import { showsDebugCodes } from '../../../config';

/** The toast of a code the demo backend sent itself, or null: never in a build for another backend. */
export function debugCodeText(answer: unknown, demoBuild: boolean = showsDebugCodes): string | null {
  if (!demoBuild || !isRecord(answer)) return null;
  const code = text(answer, 'debug_code');
  return code === '' ? null : 'Тестовый код: ' + code;
}

/** The demo backend sends the code itself; show it so the master can type it. */
export function showDebugCode(answer: unknown): void {
  const line = debugCodeText(answer);
  if (line !== null) toast(line);
}
