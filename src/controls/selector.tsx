// Selectors of the dashboard and lists: `DefaultSelector` opens a menu;
// `DefaultSelector2` opens its list inline and remembers its own last choice
// until the screen passes a chosen item.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import chevronDown from '../assets/icons/chevron-down.svg';
import { ArrowForwardIcon } from './icons';
import { ItemMenu } from './item-menu';
import { AppColors } from './theme-data';

/**
 * Both selectors take these props. Items are shown through itemText and handed back to onChanged
 * as they are.
 */
interface SelectorProps<T> {
  label: string;
  items: readonly T[];
  itemText: (item: T) => string;
  /**
   * Null and undefined both mean nothing is chosen; the checks are against null, so an item such
   * as 0 or an empty string still counts as chosen.
   */
  selectedItem?: T | null;
  onChanged?: (item: T) => void;
  /** Given, a tap while the selector offers nothing (its list did not come) asks for the list again. */
  reload?: () => void;
}

/**
 * Keeps no choice of its own: a pick goes out through onChanged, and the box shows it once the
 * parent passes it back as selectedItem.
 */
export function DefaultSelector<T>({ label, items, itemText, selectedItem, onChanged, reload }: SelectorProps<T>) {
  // Doubles as the open state: the tapped button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        aria-haspopup="listbox"
        aria-label={label}
        onClick={(e) => {
          // An empty list with reload given asks for the items and leaves the menu closed, so
          // another tap is needed once they arrive. Without reload, the menu opens even when
          // empty.
          if (items.length === 0 && reload) reload();
          else setAnchor(e.currentTarget);
        }}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          textAlign: 'left',
          px: 2,
          py: 1,
          minHeight: 56,
          border: `1px solid ${AppColors.primary}`,
          borderRadius: '8px',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.darkGrey }}>{label}</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.black }}>
            {selectedItem != null ? itemText(selectedItem) : ''}
          </Typography>
        </Box>
        <ArrowForwardIcon sx={{ color: AppColors.primary }} />
      </ButtonBase>
      <ItemMenu
        anchor={anchor}
        items={items}
        itemText={itemText}
        chosen={selectedItem}
        maxHeight={200}
        onClose={() => setAnchor(null)}
        onChoose={(item) => {
          // Closed before the callback, so the menu goes away whatever the parent does with the
          // pick.
          setAnchor(null);
          onChanged?.(item);
        }}
      />
    </>
  );
}

export function DefaultSelector2<T>(props: SelectorProps<T>) {
  const { label, items, itemText, selectedItem, onChanged } = props;
  const [open, setOpen] = useState(false);
  // Wrapped in an object so that a picked 0 or empty string still differs from no pick, which is
  // null.
  const [own, setOwn] = useState<{ item: T } | null>(null);
  // A new props object means the screen rebuilt us (our own updates keep the old one).
  const [seenProps, setSeenProps] = useState(props);
  // State is set during render, so React renders again with the new values before painting.
  // Recording the props first makes the next pass compare equal, which ends the loop.
  if (seenProps !== props) {
    setSeenProps(props);
    // A chosen item from the parent closes the list and drops the own pick. Without one, a parent
    // render leaves both alone, so an open list stays open.
    if (selectedItem != null) {
      setOpen(false);
      setOwn(null);
    }
  }
  // The parent's item wins over the own pick. For example, after picking A, a parent passing B
  // shows B and clears A; if it later passes null, the box is empty and does not return to A.
  const chosen = selectedItem != null ? selectedItem : own ? own.item : null;
  const text = chosen != null ? itemText(chosen) : '';

  return (
    <Box
      data-open={open}
      sx={{
        border: `1px solid ${AppColors.primary}`,
        borderRadius: '8px',
        px: 2,
        minHeight: 56,
        display: 'flex',
        alignItems: open ? 'flex-start' : 'center',
      }}
    >
      {open ? (
        <>
          <Box role="listbox" aria-label={label} sx={{ flex: 1, maxHeight: 300, overflowY: 'auto', py: 1 }}>
            {items.map((item, i) => (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat; the list is the screen's
                key={i}
                role="option"
                onClick={() => {
                  setOpen(false);
                  setOwn({ item });
                  onChanged?.(item);
                }}
                sx={{ display: 'block', width: '100%', minHeight: 48, textAlign: 'left', py: 1, fontSize: 16 }}
              >
                {itemText(item)}
              </ButtonBase>
            ))}
          </Box>
          <Box component="img" src={chevronDown} alt="" sx={{ width: 24, height: 24, mt: 2 }} />
        </>
      ) : (
        <ButtonBase
          aria-label={label}
          aria-expanded={false}
          onClick={() => {
            // With one item or none there is nothing to choose between, so the tap does nothing;
            // two items are enough to open the list.
            if (items.length > 1) setOpen(true);
          }}
          sx={{ flex: 1, justifyContent: 'space-between', textAlign: 'left', minHeight: 56 }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: AppColors.darkGrey }}>{label}</Typography>
            <Typography sx={{ fontSize: 16, color: AppColors.black }}>{text}</Typography>
          </Box>
          <ArrowForwardIcon sx={{ color: AppColors.primary }} />
        </ButtonBase>
      )}
    </Box>
  );
}
