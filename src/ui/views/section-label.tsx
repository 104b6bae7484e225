/*
 * Draws a muted caption whose text is upper-cased in code by Russian rules, so the DOM holds
 * capitals.
 */
import { useZor } from '../theme/provider';
import { textStyle } from '../theme/text-styles';

/** An upper-case caption over a group. */
export function SectionLabel({ text }: { text: string }) {
  const { c } = useZor();
  return (
    <div style={{ ...textStyle('label', c.muted), padding: '18px 2px 8px' }}>
      {text.toLocaleUpperCase('ru-RU')}
    </div>
  );
}
