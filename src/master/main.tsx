// Start-up: the shared objects, the reading of the stored session, the portrait lock, then the root view.
// Nothing is waited for.
import { createRoot } from 'react-dom/client';
import { apiBaseUrl, offerUrl, policyUrl, stageUrl } from '../config';
import { Api } from '../core/api';
import { createCapacitorPlatform } from '../platform/capacitor';
import { ServicesProvider, type AppServices } from './app-context';
import { registerServiceWorkerAfterStart } from './pwa/register-later';
import { showMessage } from '../ui/overlay/bar-queue';
import { warmLocaleData } from '../ui/locale-warmup';
import { drawInPasses } from '../ui/schedule';
import { LeadsStore } from './state/leads-store';
import { Outbox } from './state/outbox';
import { outboxOwner } from './state/outbox-owner';
import { Session } from './state/session';
import { whenStartOver } from './state/when-start-over';
import { ZorApp } from './zor-app';

function main(): void {
  warmLocaleData();
  const platform = createCapacitorPlatform();
  const api = new Api({ baseUrl: apiBaseUrl, stageUrl, prefs: platform.prefs, secure: platform.secure });
  const session = new Session(api, platform, { offerUrl, policyUrl });
  const leads = new LeadsStore(api, session, session.notify, session.cache);
  const outbox = new Outbox(platform.outbox, api, () => outboxOwner(session));
  outbox.leadChanged.add(() => void leads.refresh(true));
  outbox.refused.add((r) => showMessage(r.text));
  // The stored session is read, and its profile and lists asked for, while the first screen is drawn.
  void session.init();
  // Its workings, kept steps and triggers come after the first lists: nothing the start draws needs them.
  whenStartOver(session, leads, () => {
    import('./state/outbox-triggers')
      .then(({ startOutbox }) =>
        startOutbox(outbox, {
          answered: api.answered,
          network: platform.network,
          lifecycle: platform.lifecycle,
          session,
        }),
      )
      // Without the chunk the steps wait for the next start; a step the master makes still goes at once.
      .catch(() => undefined);
  });
  // Asked for, not waited for: the activity is portrait in its manifest already, and the first frame need
  // not wait for a round trip to the native side.
  void platform.orientation.lockPortrait();
  const services: AppServices = { api, session, leads, outbox, platform };
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root');
  // The page already shows the splash, so the first draw can come in interruptible passes.
  const app = createRoot(root);
  drawInPasses(() =>
    app.render(
      <ServicesProvider services={services}>
        <ZorApp />
      </ServicesProvider>,
    ),
  );
  // The faces of the screens after the splash, one per step from now on: a master who taps the splash at
  // once would otherwise meet his list's first layout before its faces, and that layout and its paint again
  // once they came.
  void import('../ui/theme/face-warmup').then(
    (m) => m.warmFaces(),
    () => undefined,
  );
  registerServiceWorkerAfterStart();
}

main();
