// The payment rules the master agreed to when registering, opened from the profile. Static.
import { Page } from '../../../ui/frame/page';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { Card } from '../../../ui/views/card';
import { useRouter } from '../../router/router-view';
import { paymentRules, ruleNumber } from '../common/payment-rules';
import { Stack } from '../../../ui/views/stack';

/**
 * Shown once below the cards, outside the numbered list, so it gets no number of its own.
 */
const CLOSING_NOTE =
  'Эти правила вы приняли при регистрации. Они защищают и вас: заявка в приложении это подтверждение того, что работа была, сколько она стоила и что клиент её принял.';

/**
 * Draws the shared rule list in its given order, and the number comes from the position in the
 * list. Inserting or moving a rule therefore renumbers those after it, with index 0 shown as 01.
 */
export function PaymentRulesScreen() {
  const { c } = useZor();
  const router = useRouter();
  // The title serves as the React key, so two rules must not share one. It also labels the
  // section, which gives it the region role under that name for screen readers. The fixed 30 px
  // number column keeps the rule texts aligned with each other.
  return (
    <Page title="Правила оплаты" onBack={() => router.pop()}>
      <div style={{ padding: 14 }}>
        <Stack>
          {paymentRules.map((rule, i) => (
            <Card key={rule.title}>
              <section style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }} aria-label={rule.title}>
                <span style={{ ...textStyle('section', c.accent), flex: 'none', width: 30 }}>
                  {ruleNumber(i)}
                </span>
                <div className="zor-grow">
                  <h2 style={{ ...textStyle('subheadBold', c.ink), margin: 0 }}>{rule.title}</h2>
                  <p style={{ ...textStyle('textRelaxed', c.ink2), margin: '6px 0 0' }}>{rule.text}</p>
                </div>
              </section>
            </Card>
          ))}
        </Stack>
        <p style={{ ...textStyle('remarkLoose', c.muted), margin: '6px 0 0', textAlign: 'center' }}>
          {CLOSING_NOTE}
        </p>
      </div>
    </Page>
  );
}
