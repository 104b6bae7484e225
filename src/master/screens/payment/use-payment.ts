// The lead behind the payment screen: a visible load, a silent watch every 6 seconds while the bill is unpaid
// and the app is in front, and a paid bill that no later-arriving older answer can take back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../core/api';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';
import { useServices } from '../../app-context';
import type { Lead, LeadPayment } from '../../state/lead';
import { fetchLead } from '../../state/leads-api';
import { sendPayLink } from '../../state/lead-work-api';

export const WATCH_MS = 6000;

export interface PaymentView {
  lead: Lead | null;
  payment: LeadPayment | null;
  error: string | null;
  loading: boolean;
  sending: boolean;
  message: string | null;
  load: (silent?: boolean) => Promise<void>;
  sendLink: () => Promise<void>;
}

export function usePayment(id: number): PaymentView {
  const { api, platform } = useServices();
  const alive = useAlive();
  const [lead, setLead] = useState<Lead | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [visibleLoads, setVisibleLoads] = useState(0);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [active, setActive] = useState(true);
  const latest = useRef(0);
  const running = useRef(0);
  const paidShown = useRef(false);
  const linkRunning = useGuard();

  const load = useCallback(
    async (silent = false) => {
      const ticket = ++latest.current;
      running.current++;
      if (!silent) setVisibleLoads((n) => n + 1);
      try {
        const answer = await fetchLead(api, id);
        if (!alive.current) return;
        const paid = answer.payment?.paid === true;
        // Paid is final: an answer that set out before the money came never brings the code back, and a
        // paid answer is news whichever load brought it.
        if (!paid && (paidShown.current || ticket !== latest.current)) return;
        if (paid) paidShown.current = true;
        setLead(answer);
        setError(null);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!silent && alive.current) setError(e.message);
      } finally {
        running.current--;
        if (!silent && alive.current) setVisibleLoads((n) => n - 1);
      }
    },
    [api, id, alive],
  );

  const sendLink = useCallback(
    () =>
      linkRunning.run(async () => {
        setSending(true);
        try {
          await sendPayLink(api, id);
          if (alive.current) setMessage('Ссылку отправили клиенту');
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          if (alive.current) setMessage(e.message);
        } finally {
          if (alive.current) setSending(false);
        }
      }),
    [api, id, alive, linkRunning],
  );

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(
    () =>
      platform.lifecycle.onActiveChange((a) => {
        setActive(a);
        // Back in front: the money may have come meanwhile.
        if (a && !paidShown.current && running.current === 0) void load(true);
      }),
    [platform, load],
  );

  const payment = lead?.payment ?? null;
  const paid = payment?.paid === true;

  useEffect(() => {
    if (paid || !active) return;
    const timer = setInterval(() => {
      // A tick while a load is still out waits for the next one.
      if (running.current === 0) void load(true);
    }, WATCH_MS);
    return () => clearInterval(timer);
  }, [paid, active, load]);

  // The screen stays on while the client may still be scanning the code.
  const showsCode = payment !== null && !paid && payment.qr !== null;
  useEffect(() => (showsCode ? platform.keepAwake.hold() : undefined), [showsCode, platform]);

  return { lead, payment, error, loading: visibleLoads > 0, sending, message, load, sendLink };
}
