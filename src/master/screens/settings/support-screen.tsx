// A call to the operator, the support chat, and answers to the frequent questions.
import { iconPhone, iconSend } from '../../../ui/icons/icon-paths';
import { prettyPhone } from '../../../core/format';
import { supportPhone } from '../../../config';
import { Divider } from '../../../ui/frame/divider';
import { Page } from '../../../ui/frame/page';
import { PageColumn } from '../../../ui/frame/page-column';
import { ListRow } from '../../../ui/views/list-row';
import { SectionLabel } from '../../../ui/views/section-label';
import { Card } from '../../../ui/views/card';
import { useServices } from '../../app-context';
import { useRouter } from '../../router/router-view';
import { callSupport, openSupportChat } from '../common/open-link';
import { QUESTIONS } from './settings-rules';
import { QuestionCard } from './sections/question-card';
import './settings.css';

export function SupportScreen() {
  const { platform } = useServices();
  const router = useRouter();
  return (
    <Page title="Поддержка" onBack={() => router.pop()}>
      <PageColumn>
        <Card inset={0}>
          <ListRow
            icon={iconPhone}
            title="Позвонить оператору"
            subtitle={prettyPhone(supportPhone)}
            onTap={() => void callSupport(platform.launcher)}
          />
          <Divider />
          <ListRow
            icon={iconSend}
            title="Написать в Telegram"
            onTap={() => void openSupportChat(platform.launcher)}
          />
        </Card>
        <SectionLabel text="Частые вопросы" />
        <div className="zor-settings-questions">
          {QUESTIONS.map(([q, a]) => (
            <QuestionCard key={q} question={q} answer={a} />
          ))}
        </div>
      </PageColumn>
    </Page>
  );
}
