// The pop-up list shared by the drop-down and the selector: anchored under its
// box, as wide as it, limited in height, with an optional search box on top.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { screensTexts } from '../texts/screens';
import { SearchIcon } from './icons';
import { AppColors } from './theme-data';

interface ItemMenuProps<T> {
  /**
   * The element the list hangs from, which also gives it its width. The list is open exactly while
   * this is not null.
   */
  anchor: HTMLElement | null;
  items: readonly T[];
  /**
   * One text serves for display, for search and for finding the chosen item.
   */
  itemText: (item: T) => string;
  /**
   * Compared by its text, not by identity, so an equal object from a fresh load is still marked,
   * and so are all items that share that text.
   */
  chosen?: T | null;
  /**
   * Limits the whole pop-up, search box included; the list scrolls in what is left below the box.
   */
  maxHeight: number;
  showSearchBox?: boolean;
  /**
   * A tap calls only this. The owner closes the list by setting `anchor` back to null.
   */
  onChoose: (item: T) => void;
  onClose: () => void;
}

/** Case-insensitive containment on the shown text. */
export function filterItems<T>(items: readonly T[], itemText: (item: T) => string, query: string): T[] {
  // Only the query is trimmed, so a query of nothing but spaces counts as empty and keeps every
  // item.
  const q = query.trim().toLowerCase();
  // A copy, so a caller may change the result without touching its read-only input.
  if (q === '') return [...items];
  return items.filter((item) => itemText(item).toLowerCase().includes(q));
}

export function ItemMenu<T>({
  anchor,
  items,
  itemText,
  chosen,
  maxHeight,
  showSearchBox = false,
  onChoose,
  onClose,
}: ItemMenuProps<T>) {
  // This state outlives a closed pop-up, so it is cleared once the closing transition has ended.
  // Clearing it earlier would make the full list flash up while the pop-up fades out.
  const [query, setQuery] = useState('');
  const shown = showSearchBox ? filterItems(items, itemText, query) : items;
  // Null and undefined both mean nothing is chosen, and null equals no item's text. Values such as
  // 0 or '' still count as a choice.
  const chosenText = chosen != null ? itemText(chosen) : null;
  return (
    <Popover
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        transition: { onExited: () => setQuery('') },
        paper: {
          sx: { width: anchor?.offsetWidth, maxHeight, display: 'flex', flexDirection: 'column', mt: 0.5 },
        },
      }}
    >
      {showSearchBox && (
        <Box sx={{ p: 1, flexShrink: 0 }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              input: { endAdornment: <SearchIcon sx={{ color: AppColors.primary }} /> },
              htmlInput: {
                autoCorrect: 'off',
                autoCapitalize: 'off',
                spellCheck: false,
                'aria-label': screensTexts.search,
              },
            }}
          />
        </Box>
      )}
      <MenuList role="listbox" sx={{ overflowY: 'auto', flex: 1 }} autoFocusItem={!showSearchBox}>
        {shown.map((item, i) => {
          const text = itemText(item);
          return (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat; order is stable while open
              key={i}
              role="option"
              selected={text === chosenText}
              onClick={() => onChoose(item)}
              sx={{ fontSize: 16, whiteSpace: 'normal', minHeight: 48 }}
            >
              {text}
            </MenuItem>
          );
        })}
      </MenuList>
    </Popover>
  );
}
