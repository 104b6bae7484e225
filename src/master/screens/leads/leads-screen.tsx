// The leads tab, in its first form: the feed and the master's own leads by title.
import { leadPath } from '../../router/paths';
import { iconChecklistOutline } from '../../../ui/icons/icon-paths';
import { leadId, leadTitle, type LeadRecord } from '../../state/lead';
import { useZor } from '../../../ui/theme/provider';
import { sans } from '../../../ui/theme/text-styles';
import { Empty } from '../../../ui/views/empty';
import { ErrorBox } from '../../../ui/views/error-box';
import { SectionLabel } from '../../../ui/views/section-label';
import { Sheet } from '../../../ui/views/sheet';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { ZorButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';

function LeadCards({ items }: { items: readonly LeadRecord[] }) {
  const router = useRouter();
  const { c } = useZor();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {items.map((lead) => (
        <Sheet key={leadId(lead)} onTap={() => router.push(leadPath(leadId(lead)))} label={leadTitle(lead)}>
          <span style={sans(15, c.ink, 1.35, 0, 600)}>{leadTitle(lead)}</span>
        </Sheet>
      ))}
    </div>
  );
}

export function LeadsScreen() {
  const { leads } = useServices();
  useObservable(leads);
  const nothing = leads.feed.length === 0 && leads.my.length === 0;

  if (nothing && leads.updatedAt === null && leads.error === null) return <SkeletonCards count={3} />;
  if (nothing && leads.error !== null)
    return <ErrorBox message={leads.error} onRetry={() => void leads.refresh()} />;
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '4px 14px 20px' }}>
      {leads.my.length > 0 && (
        <>
          <SectionLabel text="Мои заявки" />
          <LeadCards items={leads.my} />
        </>
      )}
      <SectionLabel text="Лента" />
      {leads.feed.length > 0 ? (
        <LeadCards items={leads.feed} />
      ) : (
        <Empty
          icon={iconChecklistOutline}
          title="Заявок нет"
          text="Новые заявки по вашим услугам появятся здесь."
          action={<ZorButton text="Обновить" small onTap={() => void leads.refresh()} />}
        />
      )}
    </div>
  );
}
