// A frequent question that opens to show its answer.
import { useId, useState } from 'react';
import { iconChevronDown, iconChevronUp } from '../../../../ui/icons/icon-paths';
import { Icon } from '../../../../ui/icons/icon';
import { useZor } from '../../../../ui/theme/provider';
import { sans } from '../../../../ui/theme/text-styles';
import { Card } from '../../../../ui/views/card';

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
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          padding: '14px 16px',
          border: 'none',
          background: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...sans(15, c.ink, 1.35, 0, 600), flex: 1 }}>{question}</span>
        <Icon path={open ? iconChevronUp : iconChevronDown} size={22} color={open ? c.accent : c.muted} />
      </button>
      {open && (
        <div id={id} style={{ ...sans(14, c.ink2, 1.5), padding: '0 16px 14px' }}>
          {answer}
        </div>
      )}
    </Card>
  );
}
