// The map tab, for now without the map: how many leads wait in the feed, and the way to them.
import { useZor } from '../../../ui/theme/provider';
import { sans, serif } from '../../../ui/theme/text-styles';
import { Sheet } from '../../../ui/views/sheet';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { plural } from '../../../core/format';
import { useServices } from '../../app-context';
import { useObservable } from '../../state/observable';
import { firstName } from '../../state/profile';
import { tabIndex } from '../../state/tab-index';

export function HomeScreen() {
  const { session, leads } = useServices();
  useObservable(session);
  useObservable(leads);
  const { c } = useZor();
  const name = firstName(session.master);
  const n = leads.feed.length;
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '24px 16px' }}>
      <Sheet taped inset={22}>
        <div style={{ ...serif(c.ink, 30), marginBottom: 10 }}>
          {name !== '' ? `Здравствуйте, ${name}` : 'Здравствуйте'}
        </div>
        <p style={{ ...sans(14.5, c.ink2, 1.5), margin: '0 0 18px' }}>
          {n > 0
            ? `В ленте ${plural(n, 'заявка', 'заявки', 'заявок')} по вашим услугам.`
            : 'Новых заявок в ленте пока нет.'}
        </p>
        <ZorWideButton text="К заявкам" filled onTap={() => (tabIndex.value = 1)} />
      </Sheet>
    </div>
  );
}
