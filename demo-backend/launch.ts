// What `npm start` and `npm run dev` need from the backend: a start on the first free port and the sign-in
// hints they print.
import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from './server';

/** Starts on the first of `ports` that is free (0 = any). */
export async function startOnFirstFree(
  ports: number[],
  options: DemoBackendOptions = {},
): Promise<DemoBackend> {
  let last: unknown = new Error('no port to try');
  for (const port of ports) {
    try {
      return await startDemoBackend({ ...options, port });
    } catch (e) {
      if (!(e instanceof Error && 'code' in e && e.code === 'EADDRINUSE')) throw e;
      last = e;
    }
  }
  throw last;
}

export function signInHelp(backendUrl: string): string[] {
  return [
    '  Вход: подойдёт любой номер телефона.',
    '    +7 900 000-00-01  активный мастер с заявками на всех этапах',
    '    +7 900 000-00-02  анкета на проверке',
    '    +7 900 000-00-03  доступ ограничен',
    '    +7 900 000-00-04  мастер в работе (лента закрыта)',
    '    +7 900 000-00-05  нужно принять новую редакцию оферты',
    '    +7 900 000-00-06  самозанятый у годового лимита дохода',
    '    любой другой номер  новый мастер, дальше анкета',
    '  Код из SMS показывается во всплывающем сообщении «Тестовый код».',
    `  Пульт оператора (одобрить анкету, новая заявка, оплата): ${backendUrl}/dev/`,
    '  Остановить: Ctrl+C',
  ];
}
