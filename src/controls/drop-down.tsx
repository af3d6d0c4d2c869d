// The required drop-down form field: a label with a red star over a box that
// opens the list of items. Empty, it fails with its standard message.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { controlsTexts } from '../texts/controls';
import { useFormField } from './form';
import { DropDownIcon } from './icons';
import { RequiredStar } from './input-field';
import { ItemMenu } from './item-menu';
import { AppColors } from './theme-data';

/**
 * A required choice from a list, tied to the surrounding form through useFormField. The box shows
 * the local choice, which starts from selectedItem; a tap sets the menu's anchor, and choosing an
 * item clears it, stores the item and tells both form and screen. The screen need not pass the
 * pick back, but a different selectedItem replaces it.
 */
interface DefaultDropDownProps<T> {
  items: readonly T[];
  onChanged?: (item: T) => void;
  itemText: (item: T) => string;
  selectedItem?: T | null;
  showSearchBox?: boolean;
  enabled?: boolean;
  label: string;
  /** Given, a tap while the list offers nothing (it did not come) asks for it again. */
  reload?: () => void;
}

export function DefaultDropDown<T>({
  items,
  onChanged,
  itemText,
  selectedItem = null,
  showSearchBox = false,
  enabled = true,
  label,
  reload,
}: DefaultDropDownProps<T>) {
  const id = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The shown choice: the screen's, until the user picks another.
  const [chosen, setChosen] = useState<T | null>(selectedItem);
  // The selectedItem last taken over, kept so that a change by the screen can be told from a pick
  // by the user.
  const [passed, setPassed] = useState<T | null>(selectedItem);
  // Adjusting state during render makes React render again at once, so the old choice is never
  // painted. The comparison is by identity: an equal but newly built object counts as a change and
  // discards the user's pick.
  if (passed !== selectedItem) {
    setPassed(selectedItem);
    setChosen(selectedItem);
  }
  // Only null and undefined count as empty, so an item such as 0 or "" passes.
  const field = useFormField(() => (chosen == null ? controlsTexts.requiredDropDown : null));
  const error = field.error !== null;
  const borderColor = error ? AppColors.red : AppColors.midGrey;

  return (
    <Box ref={field.anchor}>
      <Typography id={`${id}-label`} sx={{ fontSize: 16, color: AppColors.black, mb: '10px' }}>
        {label}
        <RequiredStar />
      </Typography>
      <ButtonBase
        aria-labelledby={`${id}-label`}
        aria-haspopup="listbox"
        aria-invalid={error || undefined}
        disabled={!enabled}
        onClick={(e) => {
          // With no items and no reload, the menu still opens, empty.
          if (items.length === 0 && reload) reload();
          else setAnchor(e.currentTarget);
        }}
        sx={{
          width: '100%',
          minHeight: 48,
          px: '12px',
          justifyContent: 'space-between',
          backgroundColor: AppColors.white,
          border: `1px solid ${borderColor}`,
          borderRadius: '4px',
          '&.Mui-disabled': { opacity: 0.6 },
        }}
      >
        <Typography sx={{ fontSize: 14, color: AppColors.textDark, textAlign: 'left' }}>
          {chosen != null ? itemText(chosen) : ''}
        </Typography>
        <DropDownIcon sx={{ color: AppColors.darkGrey }} />
      </ButtonBase>
      {field.error && <FormHelperText error>{field.error}</FormHelperText>}
      <ItemMenu
        anchor={anchor}
        items={items}
        itemText={itemText}
        chosen={chosen}
        maxHeight={350}
        showSearchBox={showSearchBox}
        onClose={() => setAnchor(null)}
        onChoose={(item) => {
          setAnchor(null);
          // The new choice shows from the next render, so onChanged below is given the item
          // itself. Picking the same item again also reports it.
          setChosen(item);
          field.changed();
          field.edited();
          onChanged?.(item);
        }}
      />
    </Box>
  );
}
