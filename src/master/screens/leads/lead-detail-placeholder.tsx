// The lead screen in its first form: the lead's title, from the lists in hand or from the backend.
import { useEffect, useState } from 'react';
import { asRecord } from '../../../core/json';
import { Page } from '../../../ui/frame/page';
import { useZor } from '../../../ui/theme/provider';
import { sans, serif } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { ErrorBox } from '../../../ui/views/error-box';
import { Sheet } from '../../../ui/views/sheet';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { leadTitle, leadStatusText, type LeadRecord } from '../../state/lead';
import { errorText } from '../common/error-text';

export function LeadDetailScreen({ id }: { id: number }) {
  const { api, leads } = useServices();
  const router = useRouter();
  const { c } = useZor();
  const alive = useAlive();
  const [lead, setLead] = useState<LeadRecord | null>(() => leads.byId(id));
  const [error, setError] = useState<string | null>(null);

  const load = async () => {
    setError(null);
    try {
      const answer = await api.get('/api/v2/m/leads/' + String(id));
      if (alive.current) setLead(asRecord(answer));
    } catch (e) {
      if (alive.current) setError(errorText(e));
    }
  };

  useEffect(() => {
    if (lead === null) void load();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Page title={'Заявка №' + String(id)} onBack={() => router.pop()}>
      {lead !== null ? (
        <div style={{ padding: 16 }}>
          <Sheet taped inset={20}>
            <div style={serif(c.ink, 28)}>{leadTitle(lead)}</div>
            <div style={{ ...sans(13.5, c.muted, 1.4), marginTop: 8 }}>{leadStatusText(lead)}</div>
          </Sheet>
        </div>
      ) : error !== null ? (
        <ErrorBox message={error} onRetry={() => void load()} />
      ) : (
        <SkeletonCards count={2} />
      )}
    </Page>
  );
}
