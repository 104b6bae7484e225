// A frequent question that opens to show its answer.
import { useId, useState } from 'react';
import { iconChevronDown, iconChevronUp } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { textStyle } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';
import '../settings.css';

export function QuestionCard({ question, answer }: { question: string; answer: string }) {
  const { c } = useZor();
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <Card inset={0}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
        className="zor-settings-question"
      >
        <span style={textStyle('buttonEven', c.ink)}>{question}</span>
        <Icon path={open ? iconChevronUp : iconChevronDown} size={22} color={open ? c.accent : c.muted} />
      </button>
      {open && (
        <div id={id} style={{ ...textStyle('textLoose', c.ink2), padding: '0 16px 14px' }}>
          {answer}
        </div>
      )}
    </Card>
  );
}
