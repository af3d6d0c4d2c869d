// The sheet for choosing several items (a user's business locations): one
// check box per item, and "Сонгох" to close. It works on whatever checkable
// list it is given; the caller keeps the ticked states.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { screensTexts } from '../texts/screens';
import { shellTexts } from '../texts/shell';
import { DefaultButton } from './buttons';
import { DefaultCheckbox } from './checkbox';
import { CloseIcon } from './icons';
import { AppColors } from './theme-data';

interface CheckableItem {
  label: string;
  checked: boolean;
}

interface BottomSheetMultiSelectProps {
  items: readonly CheckableItem[];
  onToggle: (index: number) => void;
  onClose: () => void;
}

export function BottomSheetMultiSelect({ items, onToggle, onClose }: BottomSheetMultiSelectProps) {
  return (
    <Box
      sx={{
        backgroundColor: AppColors.white,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        px: 2,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
        <IconButton aria-label={shellTexts.close} onClick={onClose} size="small">
          <CloseIcon sx={{ color: AppColors.darkGrey }} />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: AppColors.lightGrey, mb: 1 }} />
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {items.map((item, i) => (
          <DefaultCheckbox
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the item's identity here
            key={i}
            label={item.label}
            value={item.checked}
            onChanged={() => onToggle(i)}
          />
        ))}
      </Box>
      <Box sx={{ pt: 2 }}>
        <DefaultButton text={screensTexts.choose} fullWidth onPressed={onClose} />
      </Box>
    </Box>
  );
}
