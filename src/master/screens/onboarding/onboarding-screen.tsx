// Five pages that introduce the work, shown once per installation before the tab shell.
import { useCallback, useState } from 'react';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { withAlpha } from '../../../ui/theme/colors';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { useGuard } from '../../../ui/use-guard';
import { ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { TextAction } from '../common/text-action';
import { markOnboardingDone } from '../../state/onboarding';
import { ONBOARDING_PAGES } from './onboarding-pages';
import { usePagerDrag } from './use-pager-drag';
import './onboarding.css';

/**
 * Length in milliseconds of the slide that settles the track after a release or a tap on the
 * button. It is not applied during a drag, where a transition would make the track lag behind the
 * finger.
 */
const PAGE_MS = 260;

export interface OnboardingScreenProps {
  onFinish: () => void;
}

/**
 * The index is the single source for the track position, the dots, the hidden pages and the choice
 * of bottom button. It changes through the button or through a swipe, and both keep it between 0
 * and the last page.
 */
export function OnboardingScreen({ onFinish }: OnboardingScreenProps) {
  const { platform } = useServices();
  const { c } = useZor();
  const alive = useAlive();
  const [index, setIndex] = useState(0);
  const finishing = useGuard();
  const last = ONBOARDING_PAGES.length - 1;

  // Shared by the skip action and the last page's button, so both leave through the same guard and
  // a tap on one also counts against the other.
  const finish = useCallback(
    () =>
      finishing.run(async () => {
        // Held from the first tap: the screen is left, so a second tap must not start the shell again.
        finishing.hold();
        // The mark is stored before onFinish is called, so the caller does not move on while the
        // write is still pending. If the screen has gone in the meantime, the mark stays but
        // onFinish is not called.
        await markOnboardingDone(platform.prefs);
        if (alive.current) onFinish();
      }),
    [platform, alive, onFinish, finishing],
  );

  // The hook turns a gesture into a new index and hands it to setIndex. Until then it reports the
  // movement as a pixel offset, and the index stays as it was.
  const drag = usePagerDrag(index, ONBOARDING_PAGES.length, setIndex);
  // Works from the latest index, so two taps before a render move two pages. Min stops it at the
  // end: with five pages, last is 4, and a step from 4 gives min(4, 5) = 4.
  const next = () => setIndex((i) => Math.min(last, i + 1));

  // The track is shifted by whole widths plus the drag: index 2 with an offset of -30 gives
  // calc(-200% + -30px). In aria-hidden and data-current, "|| undefined" removes the attribute
  // when the condition is false; React would otherwise write data-current="false", and a selector
  // that tests for its presence would match every dot.
  return (
    <main className="zor-onboarding">
      <div className="zor-onboarding-skip">
        <TextAction text="Пропустить" color={c.muted} onTap={() => void finish()} />
      </div>
      <div className="zor-onboarding-pager" aria-roledescription="карусель" {...drag.handlers}>
        <div
          className="zor-onboarding-track"
          style={{
            transform: `translateX(calc(${-index * 100}% + ${drag.offset}px))`,
            transition: drag.dragging ? 'none' : `transform ${PAGE_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
          }}
        >
          {ONBOARDING_PAGES.map((p, i) => (
            <section
              key={p.title}
              className="zor-onboarding-page"
              aria-hidden={i !== index || undefined}
              aria-label={`${i + 1} из ${ONBOARDING_PAGES.length}`}
            >
              <div className="zor-onboarding-mark" style={{ background: withAlpha(c.accent, 0.12) }}>
                <Icon path={p.icon} size={40} color={c.accent} />
              </div>
              <h2 className="zor-onboarding-title" style={textStyle('grand', c.ink)}>
                {p.title}
              </h2>
              <p className="zor-onboarding-text" style={textStyle('buttonLooseRegular', c.ink2)}>
                {p.text}
              </p>
            </section>
          ))}
        </div>
      </div>
      <div className="zor-onboarding-dots" aria-hidden="true">
        {ONBOARDING_PAGES.map((p, i) => (
          <span key={p.title} className="zor-onboarding-dot" data-current={i === index || undefined} />
        ))}
      </div>
      <div className="zor-onboarding-foot">
        {index < last ? (
          <ZorWideButton text="Дальше" filled onTap={next} />
        ) : (
          <ZorWideButton text="Начать работу" filled onTap={() => void finish()} />
        )}
      </div>
    </main>
  );
}

/** True unless "onboarding_done" is stored as true. */
