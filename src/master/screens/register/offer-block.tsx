// The offer: open the document, read the policy, accept. Acceptance is not withdrawn here.
import { iconCheckCircle, iconDocument } from '../../../ui/icons/icon-paths';
import { withAlpha } from '../../../ui/theme/colors';
import { useZor } from '../../../ui/theme/provider';
import { textStyle } from '../../../ui/theme/text-styles';
import { useAlive } from '../../../ui/use-alive';
import { ZorButton, ZorWideButton } from '../../../ui/views/zor-button';
import { useServices } from '../../app-context';
import { openLink } from '../common/open-link';
import type { StepProps } from './step-parts';

export function OfferBlock({ form, update }: StepProps) {
  const { c } = useZor();
  const { platform, session } = useServices();
  const alive = useAlive();
  const accepted = form.offerAccepted;

  // The document counts as opened only once the launcher has returned normally.
  const openOffer = async () => {
    if ((await openLink(platform.launcher, session.offerUrl)) && alive.current)
      update((f) => ({ ...f, offerOpened: true }));
  };

  return (
    <section
      aria-label="Договор с платформой"
      className="zor-register-offer"
      style={{
        background: accepted ? withAlpha(c.accent, 0.08) : c.surface2,
        border: `1px solid ${accepted ? c.accent : c.line}`,
      }}
    >
      <h3 style={textStyle('subheadSnugBold', c.ink)}>Договор с платформой</h3>
      <p style={textStyle('noteRelaxed', c.ink2)}>
        Работа идёт по оферте для мастеров: платформа принимает оплату от клиента и рассчитывается с вами.
        Прочитайте документ, это одна страница.
      </p>
      <div className="zor-register-offer-links">
        <div>
          <ZorButton text="Открыть оферту" icon={iconDocument} small wide onTap={() => void openOffer()} />
        </div>
        <div>
          <ZorButton
            text="Политика"
            small
            wide
            onTap={() => void openLink(platform.launcher, session.policyUrl)}
          />
        </div>
      </div>
      {accepted ? (
        <ZorWideButton text="Оферта принята" icon={iconCheckCircle} />
      ) : (
        <ZorWideButton
          text="Принимаю оферту"
          filled
          onTap={() => update((f) => ({ ...f, offerAccepted: true }))}
        />
      )}
      {!form.offerOpened && !accepted && (
        <p className="zor-register-centre" style={textStyle('smallSnug', c.muted)}>
          Откройте документ перед принятием
        </p>
      )}
    </section>
  );
}
