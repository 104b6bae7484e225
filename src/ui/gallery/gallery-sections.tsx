import {
  iconBell,
  iconEnvelope,
  iconHelp,
  iconInfo,
  iconReceipt,
  iconRefresh,
  iconSettings,
} from '../icons/icon-paths';
import { useState, type ReactNode } from 'react';
import { now } from '../../core/clock';
import { money } from '../../core/format';
import { Chip } from '../controls/chip';
import { ZorCheckbox } from '../controls/checkbox';
import { Spinner } from '../controls/spinner';
import { ZorSwitch } from '../controls/switch';
import { ZorTextField } from '../controls/text-field';
import { Divider } from '../frame/divider';
import { IconButton } from '../frame/icon-button';
import { TopBar } from '../frame/top-bar';
import { Icon } from '../icons/icon';
import { serviceIcon } from '../icons/service-icon';
import * as ICONS from '../icons/icon-paths';
import { LazyDayChart, LazyQrView } from '../lazy';
import { confirmSheet } from '../overlay/confirm-sheet';
import { showMessage, toast } from '../overlay/bar-queue';
import { showSheet } from '../overlay/sheets';
import { PriceOnPhoto } from '../price-on-photo/price-on-photo';
import { PriorityDial } from '../priority-dial/priority-dial';
import type { DialState } from '../priority-dial/dial-painter';
import { SlideToConfirm } from '../slide-to-confirm/slide-to-confirm';
import { FIXED, PAPER, type ZorColors } from '../theme/colors';
import { useZor } from '../theme/provider';
import { hand, sans, serif, textStyle, TEXT_STYLES, type TextStyleName } from '../theme/text-styles';
import { Badge2 } from '../views/badge2';
import { Empty } from '../views/empty';
import { ErrorBox } from '../views/error-box';
import { KV } from '../views/kv';
import { PhotoButton } from '../views/photo-button';
import { LevelBar } from '../views/level-bar';
import { ListRow } from '../views/list-row';
import { SectionLabel } from '../views/section-label';
import { Card } from '../views/card';
import { ErrorLine } from '../views/error-line';
import { Notice } from '../views/notice';
import { Stat } from '../views/stat';
import { Skeleton, SkeletonCards } from '../views/skeleton';
import { StateBar } from '../views/state-bar';
import { statusColor } from '../views/status-color';
import { ZorButton, ZorWideButton } from '../views/zor-button';

const Row = ({ children, gap = 10 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: 'center' }}>{children}</div>
);
const Col = ({ children, gap = 12 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>
);

// Short samples for the styles that are set wide.
const SAMPLES: Partial<Record<TextStyleName, string>> = {
  label: 'LABEL — ПОДПИСЬ РАЗДЕЛА',
  brand: 'зорэль',
  code: '4821',
};

function Palette() {
  const { c } = useZor();
  const roles = Object.keys(c) as (keyof ZorColors)[];
  return (
    <Col>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6 }}>
        {roles.map((r) => (
          <div key={r} style={{ textAlign: 'center' }}>
            <div style={{ height: 34, borderRadius: 6, background: c[r], border: `1px solid ${c.line}` }} />
            <div style={sans(9, c.muted, 1.2)}>{r}</div>
          </div>
        ))}
      </div>
      {(Object.keys(TEXT_STYLES) as TextStyleName[]).map((name) => (
        <div key={name} style={textStyle(name, c.ink)}>
          {SAMPLES[name] ?? `${name} — Съешь же ещё 1 234 ₽`}
        </div>
      ))}
      <div style={hand(24, c.accent2)}>мастер — от руки</div>
    </Col>
  );
}

function Buttons() {
  const [busy, setBusy] = useState(false);
  const tap = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 1500);
  };
  return (
    <Col>
      <Row>
        <ZorButton text="Взять" filled onTap={tap} busy={busy} />
        <ZorButton text="Обновить" onTap={() => {}} icon={iconRefresh} />
        <ZorButton text="Отказаться" danger filled onTap={() => {}} />
      </Row>
      <Row>
        <ZorButton text="Нет действия" filled />
        <ZorButton text="Нет действия" />
        <ZorButton text="Занят" filled busy />
        <ZorButton text="Маленькая" small filled onTap={() => {}} />
        <ZorButton text="Повторить" small onTap={() => {}} />
      </Row>
      <ZorWideButton text="Принять оплату" filled icon={iconReceipt} onTap={() => {}} />
      <ZorWideButton text="Отправить ссылку клиенту" icon={iconEnvelope} onTap={() => {}} />
      <Row>
        <Spinner size={24} />
        <IconButton icon={iconBell} label="Уведомления" onTap={() => {}} />
      </Row>
    </Col>
  );
}

function Fields() {
  const { c, theme } = useZor();
  const [name, setName] = useState('Иван Петров');
  const [phone, setPhone] = useState('');
  const [inn, setInn] = useState('12345');
  const [note, setNote] = useState('');
  const [on, setOn] = useState(true);
  const [agree, setAgree] = useState(false);
  const [chip, setChip] = useState('Вахитовский');
  return (
    <Col gap={14}>
      <ZorTextField
        label="Имя и фамилия"
        value={name}
        onChange={setName}
        autoCapitalize="words"
        autoComplete="name"
      />
      <ZorTextField
        label="Телефон"
        value={phone}
        onChange={setPhone}
        prefix="+7 "
        hint="900 000-00-00"
        inputMode="tel"
      />
      <ZorTextField
        label="ИНН"
        value={inn}
        onChange={setInn}
        inputMode="numeric"
        maxLength={12}
        error="ИНН из 12 цифр"
        adornment={<Icon path={iconInfo} size={20} />}
      />
      <ZorTextField label="Комментарий" value={note} onChange={setNote} minRows={2} />
      <ZorSwitch
        label="Уведомления о заявках"
        subtitle="Звук и сообщение, когда появляется подходящая заявка"
        value={on}
        onChange={setOn}
      />
      <ZorCheckbox label="Прочитал и согласен с правилами оплаты" checked={agree} onChange={setAgree} />
      <Row gap={8}>
        {['Вахитовский', 'Советский', 'Приволжский'].map((d) => (
          <Chip key={d} label={d} selected={chip === d} onTap={() => setChip(d)} fill={theme.fieldFill} />
        ))}
        <Chip label="Самозанятый" selected={false} disabled onTap={() => {}} />
        <Chip label="Все" selected={false} fill={c.surface} textColor={c.ink2} onTap={() => {}} />
      </Row>
    </Col>
  );
}

function Cards() {
  const { c } = useZor();
  return (
    <Col gap={16}>
      <Card taped>
        <div style={serif(26, c.ink)}>Карточка с лентой</div>
        <div style={{ ...sans(14.5, c.ink2), marginTop: 6 }}>
          Бумажная карточка, угол заклеен полоской ленты.
        </div>
      </Card>
      <Card onTap={() => toast('Нажали карточку')}>
        <KV name="Адрес" value="ул. Баумана, 12, кв. 4" />
        <KV name="Клиент" value="Анна" />
        <KV name="Время" value="сегодня 14:00–16:00, длинное значение переносится на следующую строку" />
      </Card>
      <Row gap={6}>
        {['approved', 'claimed', 'scheduled', 'enroute', 'done_pending', 'done', 'cancelled', 'x'].map(
          (s) => (
            <Badge2 key={s} text={s} color={statusColor(c, s)} textColor={FIXED.white} />
          ),
        )}
        <Badge2 text="новая" color={c.accent} textColor={PAPER} />
      </Row>
      <Card inset={0}>
        <Empty
          title="Уведомлений нет"
          text="Здесь появятся новые заявки, ответы клиентов и выплаты."
          icon={iconBell}
          note="скоро будут"
          action={<ZorButton text="К актуальным" small filled onTap={() => {}} />}
        />
      </Card>
      <Card inset={0}>
        <ErrorBox message="Нет связи с сервером. Проверьте интернет." onRetry={() => toast('Повторяем')} />
      </Card>
      <Card>
        <Notice tone={c.danger} icon={iconBell} edged role="status">
          <span style={textStyle('note', c.ink2)}>Notice: тонированная рамка с иконкой</span>
        </Notice>
        <ErrorLine style={{ marginTop: 10 }}>ErrorLine: неверный код</ErrorLine>
        <div className="zor-stats" style={{ marginTop: 12 }}>
          <Stat value="1 900 ₽" caption="сегодня" />
          <Stat value="12" caption="выполнено" />
          <Stat value="4.9" caption="рейтинг" look="heading" />
        </div>
      </Card>
    </Col>
  );
}

function Rows() {
  const [pct, setPct] = useState(64);
  return (
    <Col gap={10}>
      <StateBar text="Нет связи, показываем сохранённое" actionLabel="Обновить" onAction={() => {}} />
      <StateBar text="Уведомления о заявках выключены" actionLabel="Включить" onAction={() => {}} />
      <SectionLabel text="Настройки" />
      <Card inset={0}>
        <ListRow icon={iconSettings} title="Настройки" subtitle="Уведомления, тема" onTap={() => {}} />
        <Divider />
        <ListRow icon={iconHelp} title="Поддержка" onTap={() => {}} />
      </Card>
      <LevelBar percent={pct} label="Уровень" />
      <Row>
        <ZorButton text="−20" small onTap={() => setPct((p) => p - 20)} />
        <ZorButton text="+20" small onTap={() => setPct((p) => p + 20)} />
      </Row>
      <Skeleton height={22} width={220} />
      <div style={{ margin: '0 -14px' }}>
        <SkeletonCards count={1} />
      </div>
    </Col>
  );
}

function Dials() {
  const [state, setState] = useState<DialState>('offline');
  return (
    <Col>
      <Row gap={4}>
        <PriorityDial
          score={57}
          state={state}
          hint="Закройте ещё 2 заявки, чтобы подняться"
          onTap={() => toast('Приоритет')}
          onToggle={(v) => setState(v ? 'online' : 'offline')}
        />
        <PriorityDial
          score={18}
          state="offline"
          hint="Мало закрытых заявок"
          size={120}
          onTap={() => {}}
          onToggle={() => {}}
        />
      </Row>
      <Row gap={4}>
        <PriorityDial
          score={92}
          state="busy"
          hint="У вас заявка в работе"
          size={120}
          onTap={() => {}}
          onToggle={() => {}}
        />
        <PriorityDial
          score={150}
          state="online"
          hint="Больше ста"
          size={120}
          onTap={() => {}}
          onToggle={() => {}}
        />
      </Row>
    </Col>
  );
}

function Chart() {
  const { c } = useZor();
  const [period, setPeriod] = useState(7);
  const today = now();
  const points = Array.from({ length: period }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (period - 1 - i));
    const amount = [1200, 0, 3400, 800, -500, 2600, 1900][i % 7] * (1 + (i % 3));
    return { day, amount, count: amount > 0 ? 1 + (i % 3) : 0 };
  });
  return (
    <Col>
      <Row gap={8}>
        {[7, 30, 60].map((n) => (
          <Chip key={n} label={`${n} дней`} selected={period === n} onTap={() => setPeriod(n)} />
        ))}
      </Row>
      <Card>
        <LazyDayChart points={points} format={money} />
      </Card>
      <Card>
        <LazyDayChart points={[]} format={money} />
      </Card>
      <div style={sans(12, c.muted)}>Нажмите на столбец, чтобы увидеть день.</div>
    </Col>
  );
}

const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8fa3b8"/><stop offset="1" stop-color="#c9b48a"/></linearGradient></defs><rect width="400" height="200" fill="url(#g)"/><circle cx="300" cy="60" r="34" fill="#f4efe6" opacity=".7"/></svg>',
  );

function Photos() {
  const { c } = useZor();
  return (
    <Col gap={16}>
      <Card inset={0}>
        <PriceOnPhoto
          image={
            <img
              src={PHOTO}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          }
          background={c.surface2}
          icon={serviceIcon('santehnik')}
          priceText={money(2500)}
          caption="ваша выплата"
          height={168}
          radius="6px 6px 0 0"
          badges={[
            <Badge2 key="u" text="срочно" color={c.danger} textColor={FIXED.white} />,
            <Badge2 key="n" text="новая" color={c.accent} textColor={PAPER} />,
          ]}
        />
        <div style={{ padding: 16, ...serif(25, c.ink, 1.05) }}>Заменить смеситель</div>
      </Card>
      <Card inset={0}>
        <PriceOnPhoto
          background={c.surface2}
          icon={serviceIcon('elektrik')}
          priceText={money(12800)}
          caption="заработано"
          height={168}
          radius="6px 6px 0 0"
          badges={[
            <Badge2 key="s" text="Выполнена" color={statusColor(c, 'done')} textColor={FIXED.white} />,
          ]}
        />
        <div style={{ padding: 16, ...serif(25, c.ink, 1.05) }}>Работа по описанию</div>
      </Card>
      <Card>
        <Row gap={12}>
          <PhotoButton
            photo={null}
            size={132}
            iconSize={34}
            label="Сделать фото"
            ring={c.line}
            onPick={() => {}}
          />
          <PhotoButton photo={PHOTO} size={132} label="Сделать фото" ring={c.accent} onPick={() => {}} />
          <PhotoButton photo={PHOTO} size={132} label="Сделать фото" onPick={() => {}} onRetry={() => {}} />
        </Row>
        <div style={{ height: 12 }} />
        <Row gap={8}>
          <PhotoButton photo={PHOTO} size={60} label="Сменить фото" busy onPick={() => {}} />
          <PhotoButton photo={PHOTO} size={60} label="Сменить фото" onPick={() => {}} onRetry={() => {}} />
          <PhotoButton photo={PHOTO} size={62} radius={8} label="Фото" />
          <PhotoButton photo={PHOTO} size={62} radius={8} label="Фото" busy />
          <PhotoButton photo={PHOTO} size={62} radius={8} label="Фото" onRetry={() => {}} />
        </Row>
      </Card>
    </Col>
  );
}

function Qr() {
  return (
    <Col>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LazyQrView
          data="https://qr.nspk.ru/AD10006M8KHFOTJ28R4QGGJ47FA0G6D5?type=02&bank=100000000111&sum=150000&cur=RUB"
          size={280}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        <LazyQrView data="Оплата по заявке №1234" size={140} />
        <LazyQrView data={'x'.repeat(3000)} size={140} />
      </div>
    </Col>
  );
}

function Slide() {
  return (
    <Col>
      <SlideToConfirm
        text="Проведите, чтобы выехать"
        onConfirm={() => new Promise((r) => setTimeout(r, 1500))}
      />
      <SlideToConfirm
        text="Проведите: я на месте"
        onConfirm={async () => {
          await new Promise((r) => setTimeout(r, 800));
          toast('Не получилось: нет связи');
        }}
      />
    </Col>
  );
}

function Overlays() {
  const { c } = useZor();
  return (
    <Col>
      <TopBar
        title="Заявка №1234"
        onBack={() => {}}
        actions={<IconButton icon={iconBell} label="Уведомления" onTap={() => {}} />}
      />
      <TopBar title="Заявки" />
      <Row>
        <ZorButton text="Тост" small onTap={() => toast('Сохранили')} />
        <ZorButton
          text="Два тоста"
          small
          onTap={() => {
            toast('Первый');
            toast('Второй');
          }}
        />
        <ZorButton text="Сообщение" small onTap={() => showMessage('Заявка ваша. Адрес открыт')} />
      </Row>
      <Row>
        <ZorButton
          text="Выход"
          small
          filled
          onTap={() => void confirmSheet().then((ok) => toast(ok ? 'Выйти: да' : 'Выйти: нет'))}
        />
        <ZorButton
          text="Маршрут"
          small
          onTap={() =>
            void showSheet<string>((close) => (
              <div>
                <div style={serif(26, c.ink)}>Открыть маршрут</div>
                {(['Яндекс Карты', 'Яндекс Навигатор', '2ГИС'] as const).map((t, i) => (
                  <ListRow
                    key={t}
                    icon={[ICONS.iconMapMarker, ICONS.iconDirections, ICONS.iconMapOutline][i]}
                    title={t}
                    onTap={() => close(t)}
                  />
                ))}
              </div>
            )).then((v) => toast(v ?? 'Закрыли без выбора'))
          }
        />
        <ZorButton
          text="Длинный лист"
          small
          onTap={() =>
            void showSheet(() => (
              <Col>
                <ZorTextField label="Сумма" value="" onChange={() => {}} inputMode="numeric" />
                {Array.from({ length: 30 }, (_, i) => (
                  <div key={i} style={sans(14.5, c.ink2)}>
                    Строка {i + 1}
                  </div>
                ))}
              </Col>
            ))
          }
        />
      </Row>
    </Col>
  );
}

function Icons() {
  const { c } = useZor();
  const names = Object.keys(ICONS) as (keyof typeof ICONS)[];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
      {names.map((n) => (
        <div key={n} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Icon path={ICONS[n]} size={22} color={c.accent} />
          <span style={{ ...sans(8, c.muted, 1.1), textAlign: 'center', wordBreak: 'break-all' }}>{n}</span>
        </div>
      ))}
    </div>
  );
}

export const SECTIONS: ReadonlyArray<readonly [id: string, title: string, View: () => ReactNode]> = [
  ['palette', 'Палитра и шрифты', Palette],
  ['buttons', 'Кнопки', Buttons],
  ['fields', 'Поля и переключатели', Fields],
  ['cards', 'Карточки и состояния', Cards],
  ['rows', 'Строки, полосы, заглушки', Rows],
  ['dial', 'Приоритет', Dials],
  ['chart', 'График по дням', Chart],
  ['photo', 'Цена на фото', Photos],
  ['qr', 'QR-код', Qr],
  ['slide', 'Слайдер', Slide],
  ['overlays', 'Панели, листы, тосты', Overlays],
  ['icons', 'Значки', Icons],
];
