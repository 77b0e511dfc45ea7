import { Menu, MenuItem } from '@mui/material';
import type { MyPageMenuEntry } from './menu';
import { t } from '../../texts';

/** One menu item per entry; shared with any screen that lists the same entries. */
export function buildMenuItem(entry: MyPageMenuEntry, index: number, onSelect: (entry: MyPageMenuEntry) => void) {
  return (
    <MenuItem key={`${entry.route}-${index}`} onClick={() => onSelect(entry)} sx={{ minHeight: 48 }}>
      {entry.label}
    </MenuItem>
  );
}

/** The my page's pop-up menu, opened at its button. */
export function MyPageMenu({
  anchor,
  entries,
  onClose,
  onSelect,
}: {
  anchor: HTMLElement | null;
  entries: MyPageMenuEntry[];
  onClose: () => void;
  onSelect: (entry: MyPageMenuEntry) => void;
}) {
  return (
    <Menu open={anchor !== null} anchorEl={anchor} onClose={onClose} slotProps={{ list: { 'aria-label': t('menu', 'Menu'), dense: false } }}>
      {entries.map((entry, index) =>
        buildMenuItem(entry, index, (chosen) => {
          onClose();
          onSelect(chosen);
        }),
      )}
    </Menu>
  );
}
