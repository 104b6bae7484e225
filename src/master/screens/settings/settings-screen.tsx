// Lead notifications on or off, the theme, and what is running: version, build and backend.
import { Fragment, useEffect, useState } from 'react';
import { ZorSwitch } from '../../../ui/controls/switch';
import { Divider } from '../../../ui/frame/divider';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { toast } from '../../../ui/overlay/bar-queue';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';
import { KV } from '../../../ui/views/kv';
import { SectionLabel } from '../../../ui/views/section-label';
import { Card } from '../../../ui/views/card';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { useObservable } from '../../state/observable';
import type { ThemeMode } from '../../state/session';
import { BUILD_STAMP, serverText, versionText } from './settings-rules';
import './settings.css';

const THEMES: readonly [ThemeMode, string][] = [
  ['system', 'Как в телефоне'],
  ['light', 'Светлая'],
  ['dark', 'Тёмная'],
];

export function SettingsScreen() {
  const { api, session, platform } = useServices();
  useObservable(session);
  const router = useRouter();
  const alive = useAlive();
  const { c } = useZor();
  const [version, setVersion] = useState('');

  useEffect(() => {
    platform.appInfo.version().then(
      (v) => {
        if (alive.current) setVersion(versionText(v));
      },
      () => {
        // "загружается" stays.
      },
    );
  }, [platform, alive]);

  // A flip while the permission question is open waits for its answer: two questions would race.
  const asking = useGuard();
  const switchNotifications = async (on: boolean) => {
    if (asking.running) return;
    if (!on) {
      await session.setNotifications(false);
      return;
    }
    await asking.run(async () => {
      const granted = await session.notify.requestNotifyPermission();
      await session.setNotifications(granted);
      if (!granted && alive.current) toast('Разрешите уведомления в настройках телефона');
    });
  };

  return (
    <Page title="Настройки" onBack={() => router.pop()}>
      <PageColumn>
        <Card inset="4px 14px">
          <ZorSwitch
            label="Уведомления о заявках"
            subtitle="Звук и сообщение, когда появляется подходящая заявка"
            value={session.notifications}
            onChange={(on) => void switchNotifications(on)}
          />
        </Card>
        <SectionLabel text="Внешний вид" />
        <Card inset="4px 14px">
          <div role="radiogroup" aria-label="Тема">
            {THEMES.map(([mode, title], i) => {
              const on = session.themeMode === mode;
              return (
                <Fragment key={mode}>
                  {i > 0 && <Divider />}
                  <button
                    type="button"
                    role="radio"
                    aria-checked={on}
                    className="zor-toggle-row zor-hit"
                    onClick={() => void session.setTheme(mode)}
                  >
                    <span className="zor-toggle-text" style={textStyle('button', c.ink)}>
                      {title}
                    </span>
                    <span aria-hidden="true" className="zor-settings-radio">
                      {on && <span className="zor-settings-radio-dot" />}
                    </span>
                  </button>
                </Fragment>
              );
            })}
          </div>
        </Card>
        <SectionLabel text="О приложении" />
        <Card>
          <KV name="Версия" value={version !== '' ? version : 'загружается'} />
          <KV name="Сборка" value={BUILD_STAMP} />
          <KV name="Сервер" value={serverText(api.baseUrl)} />
        </Card>
      </PageColumn>
    </Page>
  );
}
