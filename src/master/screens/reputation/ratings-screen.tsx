// The clients' reviews, in the backend's order.
import { iconStar, iconStarOutline } from '../../../ui/icons/icon-paths';
import { dateTimeText } from '../../../core/format';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { Icon } from '../../../ui/icons/icon';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { Empty } from '../../../ui/views/empty';
import { ErrorBox } from '../../../ui/views/error-box';
import { Card } from '../../../ui/views/card';
import { SkeletonCards } from '../../../ui/views/skeleton';
import { useRouter } from '../../router/router-view';
import { useLoad } from '../common/use-load';
import { readReviews } from '../../state/reputation';
import { fetchRatings } from '../../state/reputation-api';
import { reviewLead, starFlags } from './reputation-rules';
import './reputation.css';

export function RatingsScreen() {
  const router = useRouter();
  const { c } = useZor();
  const { answer, error, loading, load } = useLoad(async (api) => readReviews(await fetchRatings(api)), {
    onOpen: true,
  });

  let body;
  if (answer === null)
    body = loading ? (
      <SkeletonCards count={3} />
    ) : (
      <ErrorBox message={error ?? ''} onRetry={() => void load()} />
    );
  else {
    const items = answer;
    body =
      items.length === 0 ? (
        <Empty
          icon={iconStarOutline}
          title="Отзывов пока нет"
          text="Оценка появляется здесь через сутки после закрытия заявки, без имени и телефона клиента."
        />
      ) : (
        <div className="zor-reputation-reviews">
          {items.map((review, i) => {
            const flags = starFlags(review);
            const words = review.text;
            const lead = reviewLead(review);
            return (
              <Card key={i}>
                <div className="zor-reputation-review-head">
                  <span
                    role="img"
                    aria-label={`${flags.filter(Boolean).length} из 5`}
                    className="zor-reputation-stars"
                  >
                    {flags.map((on, k) => (
                      <Icon key={k} path={on ? iconStar : iconStarOutline} size={16} color={c.accent} />
                    ))}
                  </span>
                  <span style={textStyle('caption', c.muted)}>{dateTimeText(review.createdAt)}</span>
                </div>
                {words !== '' && (
                  <div style={{ ...textStyle('bodyNormal', c.ink2), marginTop: 8 }}>{words}</div>
                )}
                {lead !== '' && <div style={{ ...textStyle('caption', c.muted), marginTop: 6 }}>{lead}</div>}
              </Card>
            );
          })}
        </div>
      );
  }

  return (
    <Page title="Отзывы" onBack={() => router.pop()}>
      <PageColumn>{body}</PageColumn>
    </Page>
  );
}
