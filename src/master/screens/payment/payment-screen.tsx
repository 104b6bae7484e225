// The client's payment for a lead: the amount, the QR code, the payment link, and the watch until the money
// has arrived.
import { Page } from '../../../ui/frame/page';
import { iconReceipt } from '../../../ui/icons/icon-paths';
import { Empty } from '../../../ui/views/empty';
import { ErrorBox } from '../../../ui/views/error-box';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useRouter } from '../../router/router-view';
import { Paid } from './sections/paid';
import { Waiting } from './sections/waiting';
import { usePayment } from './use-payment';

/**
 * Picks the view from what usePayment reports and passes the user's actions back to it; the screen
 * holds no state of its own. Retry and the manual check call the same load.
 */
export function PaymentScreen({ id }: { id: number }) {
  const router = useRouter();
  const v = usePayment(id);

  let body;
  // The missing lead is tested first, so an error is shown only while there is nothing else to
  // show. After one successful load, a failed check leaves the bill in place. The null payment
  // must come next, because the paid test reads a field of it.
  if (v.lead === null) {
    body =
      v.error !== null ? (
        <ErrorBox message={v.error} onRetry={() => void v.load()} />
      ) : (
        <SkeletonCards count={2} />
      );
  } else if (v.payment === null) {
    body = (
      <Empty
        icon={iconReceipt}
        title="Счёт ещё не выставлен"
        text="Закройте работу кнопкой «Работа готова», после этого появится код оплаты."
      />
    );
  } else if (v.payment.paid) {
    body = <Paid amount={v.payment.amount} onDone={() => router.pop()} />;
  } else {
    body = (
      <Waiting
        payment={v.payment}
        loading={v.loading}
        sending={v.sending}
        message={v.message}
        onCheck={() => void v.load()}
        onSendLink={() => void v.sendLink()}
      />
    );
  }

  return (
    <Page title="Оплата" onBack={() => router.pop()}>
      {body}
    </Page>
  );
}
