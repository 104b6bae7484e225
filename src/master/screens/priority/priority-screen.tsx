// What the master's level gives and how to rise: the level, the way to the next one, the 30-day figures,
// every level, how levels are recalculated, and the history of changes.
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { ErrorBox } from '../../../ui/views/error-box';
import { KV } from '../../../ui/views/kv';
import { SectionLabel } from '../../../ui/views/section-label';
import { Card } from '../../../ui/views/card';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useRouter } from '../../router/router-view';
import { readPriority } from '../../state/priority';
import { fetchPriority } from '../../state/reputation-api';
import { PullToRefresh } from '../common/pull-to-refresh';
import { useLoad } from '../common/use-load';
import { figures } from './priority-rules';
import { HistorySection } from './sections/history-section';
import { LevelSheet } from './sections/level-sheet';
import { LevelsSection } from './sections/levels-section';
import { ProgressSection } from './sections/progress-section';

/**
 * Fixed text, not built from the answer: a change to how levels are recalculated has to be made
 * here by hand.
 */
export const RECALC_TEXT =
  'Уровень пересчитывается каждую ночь по вашим показателям за последние 30 дней. Чем выше уровень, тем раньше вы видите заявку. Уровень поднимается сразу, как выполнены все условия, а понижается не больше чем на одну ступень за раз. Спор, решённый не в вашу пользу, снимает ступень сразу.';

/**
 * The raw reply goes through readPriority inside the loader, so the sections receive the typed
 * view and never parse JSON themselves. One answer feeds them all, and the same load function
 * serves the retry button and the pull.
 */
export function PriorityScreen() {
  const router = useRouter();
  const { c } = useZor();
  // A failed pull keeps the answer shown.
  const { answer, error, load } = useLoad(async (api) => readPriority(await fetchPriority(api)), {
    keep: true,
    onOpen: true,
  });

  let body;
  // The answer is tested before the error. With no answer, a null error means still loading and
  // shows skeletons, while a message shows the retry box. Once an answer exists the content stays,
  // even if a later load sets an error.
  if (answer === null) {
    body =
      error === null ? (
        <div style={{ padding: 14 }}>
          <SkeletonCards count={3} />
        </div>
      ) : (
        <ErrorBox message={error} onRetry={() => void load()} />
      );
  } else {
    // A null code means there is no next level, so the progress section is left out; the check
    // also narrows the type to the plain string that section takes.
    const { next } = answer;
    // The figures use their names as React keys, so two figures must not share a name. The pull
    // area wraps the loaded content alone; after a failed first load the way on is the retry
    // button.
    body = (
      <PullToRefresh onRefresh={load}>
        <PageColumn>
          <LevelSheet answer={answer} />
          {next !== null && <ProgressSection answer={answer} next={next} />}
          <SectionLabel text="Ваши показатели за 30 дней" />
          <Card>
            {figures(answer).map(([name, value]) => (
              <KV key={name} name={name} value={value} />
            ))}
          </Card>
          <LevelsSection answer={answer} />
          <SectionLabel text="Как это работает" />
          <Card>
            <div style={textStyle('textLoose', c.ink2)}>{RECALC_TEXT}</div>
          </Card>
          <HistorySection answer={answer} />
        </PageColumn>
      </PullToRefresh>
    );
  }

  // Page's own scrolling is turned off here in every state, with the pull area placed inside the
  // body once there is content.
  return (
    <Page title="Приоритет" onBack={() => router.pop()} scroll={false}>
      {body}
    </Page>
  );
}
