// The service's catalogues as the backend knows them: services, Kazan districts, lead statuses, levels.

export const SERVICES: readonly string[] = ['santehnik', 'elektrik', 'master', 'tehnika'];

/**
 * A district is one point in decimal degrees plus sample streets, not an outline, so nothing here
 * can tell whether an address lies inside it.
 */
export interface District {
  name: string;
  lat: number;
  lon: number;
  streets: readonly string[];
}

/**
 * The name doubles as the key: district() matches it exactly, and the operator console offers it
 * in a menu and sends the chosen text back. A renamed district is therefore no longer found under
 * its old name. The last entry lies outside the city, so its streets carry the settlement as well.
 */
export const DISTRICTS: readonly District[] = [
  {
    name: 'Вахитовский',
    lat: 55.7887,
    lon: 49.1221,
    streets: ['ул. Баумана', 'ул. Пушкина', 'ул. Карла Маркса', 'ул. Островского'],
  },
  {
    name: 'Приволжский',
    lat: 55.757,
    lon: 49.153,
    streets: ['ул. Рихарда Зорге', 'ул. Газовая', 'ул. Профсоюзная', 'пр. Победы'],
  },
  {
    name: 'Советский',
    lat: 55.7905,
    lon: 49.2205,
    streets: ['ул. Ершова', 'ул. Аделя Кутуя', 'ул. Патриса Лумумбы', 'ул. Сахарова'],
  },
  {
    name: 'Ново-Савиновский',
    lat: 55.8275,
    lon: 49.1225,
    streets: ['ул. Чистопольская', 'пр. Ямашева', 'ул. Адоратского', 'ул. Фатыха Амирхана'],
  },
  {
    name: 'Московский',
    lat: 55.8155,
    lon: 49.0655,
    streets: ['ул. Декабристов', 'ул. Восстания', 'ул. Гагарина', 'ул. Максимова'],
  },
  {
    name: 'Кировский',
    lat: 55.798,
    lon: 48.9905,
    streets: ['ул. Тэцевская', 'ул. Краснококшайская', 'ул. Горьковское шоссе', 'ул. Ватутина'],
  },
  {
    name: 'Авиастроительный',
    lat: 55.8555,
    lon: 49.0855,
    streets: ['ул. Ленинградская', 'ул. Дементьева', 'ул. Копылова', 'ул. Белинского'],
  },
  {
    name: 'За городом',
    lat: 55.905,
    lon: 49.295,
    streets: ['пос. Высокая Гора, ул. Садовая', 'пос. Осиново, ул. Гагарина', 'с. Салмачи, ул. Луговая'],
  },
];

/**
 * Built once when the module loads, in the order of DISTRICTS.
 */
export const DISTRICT_NAMES = DISTRICTS.map((d) => d.name);

/**
 * The match is exact, including case and hyphens. An unknown name gives null, so callers have to
 * handle it, unlike level() with its fallback.
 */
export function district(name: string): District | null {
  return DISTRICTS.find((d) => d.name === name) ?? null;
}

/**
 * The keys are the status codes used by the lists below, and a code absent from here reads as
 * undefined. WORKING, FINISHED and "approved" share no status and together cover all eleven, so a
 * new status needs a text here and a place in one of them. BUSY and RELEASABLE are both parts of
 * WORKING and do not overlap: once on site, a master can no longer give the lead up.
 */
export const STATUS_TEXT: Record<string, string> = {
  approved: 'Новая',
  claimed: 'Ждём ответа клиента',
  reschedule: 'Клиент предложил время',
  scheduled: 'Время согласовано',
  enroute: 'В пути',
  onsite: 'На месте',
  in_progress: 'В работе',
  done_pending: 'Ждёт подтверждения',
  done: 'Закрыта',
  disputed: 'Спор',
  cancelled: 'Отменена',
};

/** Statuses in which the lead is the master's current work. */
export const WORKING = [
  'claimed',
  'reschedule',
  'scheduled',
  'enroute',
  'onsite',
  'in_progress',
  'done_pending',
];
/** Statuses that keep the master busy: no new leads until the work is done. */
export const BUSY = ['onsite', 'in_progress'];
/** Statuses of the history. */
export const FINISHED = ['done', 'disputed', 'cancelled'];
/** Statuses from which the master may still give a lead up. */
export const RELEASABLE = ['claimed', 'scheduled', 'reschedule', 'enroute'];

/**
 * need, rating and refuse describe the step out of this level, not the entry to it: the novice
 * row's 5, 4.5 and 20 are the conditions for reaching bronze.
 */
export interface Level {
  code: string;
  name: string;
  share: number;
  wave_min: number;
  /** Leads closed in 30 days that the next level asks for; rating and refusals it allows. */
  need: number;
  rating: number;
  refuse: number;
}

/**
 * Ordered from lowest to highest, and level() falls back to the first entry, so a row put before
 * novice would change that default. Platinum has no level above it and repeats gold's thresholds.
 */
export const LEVELS: readonly Level[] = [
  { code: 'novice', name: 'Новичок', share: 60, wave_min: 15, need: 5, rating: 4.5, refuse: 20 },
  { code: 'bronze', name: 'Бронза', share: 60, wave_min: 10, need: 15, rating: 4.6, refuse: 15 },
  { code: 'silver', name: 'Серебро', share: 60, wave_min: 5, need: 30, rating: 4.7, refuse: 10 },
  { code: 'gold', name: 'Золото', share: 60, wave_min: 2, need: 60, rating: 4.8, refuse: 5 },
  { code: 'platinum', name: 'Платина', share: 60, wave_min: 0, need: 60, rating: 4.8, refuse: 5 },
];

/**
 * An unknown code yields the novice level instead of an error: level('silver') finds its row,
 * level('other') returns LEVELS[0].
 */
export function level(code: string): Level {
  return LEVELS.find((l) => l.code === code) ?? LEVELS[0];
}

export const ETA_CHOICES = [15, 30, 45, 60, 90];

/**
 * Each pair is a short title and the client's longer description. The keys are the codes in
 * SERVICES, and each of the four has at least three pairs; a service added there without an entry
 * here would read as undefined.
 */
export const TITLES: Record<string, readonly [string, string][]> = {
  santehnik: [
    ['Заменить смеситель на кухне', 'Старый смеситель подтекает, новый уже купили.'],
    ['Устранить течь под ванной', 'Капает из-под ванны, соседи снизу жалуются.'],
    ['Прочистить засор в раковине', 'Вода уходит очень медленно, химия не помогла.'],
    ['Установить унитаз', 'Новый унитаз с косым выпуском, старый нужно демонтировать.'],
    ['Подключить водонагреватель', 'Бойлер на 80 литров, стена бетонная.'],
  ],
  elektrik: [
    ['Установить розетки', 'Три розетки на кухне над столешницей.'],
    ['Повесить люстру', 'Потолок натяжной, закладная есть.'],
    ['Заменить автомат в щитке', 'Выбивает автомат при включении чайника.'],
    ['Провести свет на балкон', 'Нужна одна лампа и выключатель.'],
  ],
  master: [
    ['Собрать шкаф-купе', 'Шкаф 2 метра, инструкция есть.'],
    ['Повесить телевизор на стену', 'Телевизор 55 дюймов, кронштейн купили.'],
    ['Заменить замок в двери', 'Металлическая дверь, замок заедает.'],
    ['Повесить полки и карниз', 'Две полки и карниз в спальне, стены гипсокартон.'],
  ],
  tehnika: [
    ['Починить стиральную машину', 'Не сливает воду, на табло ошибка.'],
    ['Подключить посудомоечную машину', 'Встраиваемая, место под неё готово.'],
    ['Не греет духовой шкаф', 'Электрический духовой шкаф, лампочка горит, но не греет.'],
  ],
};

export const CLIENT_NAMES = [
  'Анна',
  'Ильдар',
  'Светлана',
  'Рустем',
  'Марина',
  'Айгуль',
  'Олег',
  'Гульнара',
  'Дмитрий',
  'Лейсан',
];

export const REVIEW_TEXTS = [
  'Пришёл вовремя, всё сделал аккуратно.',
  'Быстро разобрался, спасибо!',
  'Хороший мастер, убрал за собой.',
  '',
  'Сделал, но задержался на полчаса.',
  'Рекомендую, вежливый и толковый.',
];
