import { iconCancel, iconWarningOutline } from '../../../../ui/icons/icon-paths';
import { showSheet } from '../../../../ui/overlay/sheets';
import { ListRow } from '../../../../ui/views/list-row';
import type { MenuEntry, MenuValue } from '../lead-rules';
import '../lead.css';

/** The lead's menu as a sheet of rows; resolves with the chosen entry, or undefined when dismissed. */
export function showLeadMenu(entries: readonly MenuEntry[]): Promise<MenuValue | undefined> {
  return showSheet<MenuValue>(
    (close) => (
      <ul className="zor-lead-sheet-list">
        {entries.map((e) => (
          <li key={e.value}>
            <ListRow
              icon={e.value === 'release' ? iconCancel : iconWarningOutline}
              title={e.label}
              onTap={() => close(e.value)}
            />
          </li>
        ))}
      </ul>
    ),
    { label: 'Действия с заявкой' },
  );
}
