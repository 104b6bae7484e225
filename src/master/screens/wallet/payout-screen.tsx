// The payout request in two steps: the first submission makes the backend send an SMS code, the second
// carries it. The screen is kept out of the app switcher and screenshots while shown (card number, code);
// nothing typed here is kept anywhere once it closes.
import { useCallback, useEffect, useState } from 'react';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { toast } from '../../../ui/overlay/bar-queue';
import { useAlive } from '../../../ui/use-alive';
import { ErrorBox } from '../../../ui/views/error-box';
import { useServices } from '../../app-context';
import { useRoute, useRouter } from '../../router/router-view';
import { payoutRequested } from '../../state/wallet';
import { requestPayout, type PayoutBody } from '../../state/wallet-api';
import { showDebugCode } from '../common/debug-code';
import { useAct } from '../common/use-act';
import { DisputedCard } from './sections/disputed-card';
import { PayoutForm, type PayoutFields } from './sections/payout-form';
import { usePayoutBalance } from './use-payout-balance';
import { payoutAmountError, readPayoutAmount } from './wallet-rules';

/**
 * The state before the balance arrives: an empty amount, to be filled by the load, and the phone
 * transfer chosen.
 */
const EMPTY: PayoutFields = { amount: '', method: 'sbp', requisites: '', bank: '', code: '' };

/**
 * Holds all the state of the form, which only displays it and reports changes. codeStep decides
 * which of the two submissions the button makes.
 */
export function PayoutScreen() {
  const { api, platform } = useServices();
  const router = useRouter();
  const { isTop } = useRoute();
  const alive = useAlive();
  const [fields, setFields] = useState<PayoutFields>(EMPTY);
  const [codeStep, setCodeStep] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // The empty dependency list keeps this one function across renders, so it gives the hook no
  // cause to return a new load and rerun the effect below. Each load replaces the typed amount.
  const onLoaded = useCallback(
    (b: { available: number }) => setFields((f) => ({ ...f, amount: String(b.available) })),
    [],
  );
  const { balance, error: loadError, load } = usePayoutBalance(onLoaded);
  const { busy, act } = useAct({ onRefused: (e) => setSubmitError(e.message) });

  useEffect(() => {
    void load();
  }, [load]);

  // A screen pushed on top makes isTop false, and the cleanup lifts the protection; coming back
  // sets it again. Unmounting runs the same cleanup.
  useEffect(() => {
    if (!isTop) return;
    void platform.privacy.setSecure(true);
    return () => void platform.privacy.setSecure(false);
  }, [isTop, platform]);

  const change = (patch: Partial<PayoutFields>) => setFields((f) => ({ ...f, ...patch }));

  const submit = async () => {
    const amount = readPayoutAmount(fields.amount);
    // With 12500 available, 12501 yields an error text and nothing is sent. The check runs in both
    // steps.
    const rangeError = payoutAmountError(amount, balance.available);
    if (rangeError !== null) {
      setSubmitError(rangeError);
      return;
    }
    const code = fields.code.trim();
    if (codeStep && code === '') {
      setSubmitError('Введите код из SMS');
      return;
    }
    setSubmitError(null);
    // card carries the phone number as well when the method is sbp. The first step leaves the code
    // key out altogether instead of sending it empty.
    const body: PayoutBody = {
      amount,
      method: fields.method,
      requisites: { card: fields.requisites.trim(), bank: fields.bank.trim() },
      ...(codeStep ? { code } : {}),
    };
    // act reports only whether the call went through, so the answer is carried out through this
    // variable.
    let answer: unknown = null;
    const accepted = await act(async () => {
      answer = await requestPayout(api, body);
    });
    // The user may leave while the request runs. Going on would pop whatever screen is on top by
    // then.
    if (!accepted || !alive.current) return;
    // An answer such as { request: { id: 9 } } finishes the payout; any other accepted answer,
    // such as { code_sent: true }, opens the code step.
    if (payoutRequested(answer)) {
      toast('Заявка на выплату отправлена');
      router.pop();
      return;
    }
    setCodeStep(true);
    showDebugCode(answer);
  };

  // Back to the fields: the code was issued for what they held, so a new one will be asked.
  const edit = () => {
    setCodeStep(false);
    setSubmitError(null);
    // Hiding the code field does not empty it: without this the old digits would be waiting in the
    // next code step.
    change({ code: '' });
  };

  return (
    <Page title="Вывод денег" onBack={() => router.pop()}>
      {loadError !== null ? (
        <PageColumn snug>
          <ErrorBox message={loadError} onRetry={() => void load()} />
        </PageColumn>
      ) : (
        <PageColumn snug gap={12}>
          {balance.hold > 0 && <DisputedCard hold={balance.hold} leads={balance.disputed} />}
          <PayoutForm
            fields={fields}
            onChange={change}
            available={balance.available}
            codeStep={codeStep}
            busy={busy}
            error={submitError}
            onSubmit={() => void submit()}
            onEdit={edit}
          />
        </PageColumn>
      )}
    </Page>
  );
}
