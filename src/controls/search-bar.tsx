// The list filter box: one line, hint "Шүүх", green borders and search icon.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useWatch } from '../navigation-react/hooks';
import { controlsTexts } from '../texts/controls';
import { TextController } from '../utils/change-notifier';
import { SearchIcon } from './icons';
import { AppColors } from './theme-data';

export function DefaultSearchBar({
  onChanged,
  controller,
}: {
  /**
   * Called for the user's edits only. Code that sets or clears the controller's text has to update
   * its own results.
   */
  onChanged?: (text: string) => void;
  controller?: TextController;
}) {
  // Made once per mount, even when a `controller` is given, because hooks must run on every
  // render.
  const [ownText] = useState(() => new TextController());
  const text = controller ?? ownText;
  // The text lives in the controller, not in React state, so this watch is what redraws the field
  // after an edit or a change made from outside.
  useWatch(text);
  return (
    <TextField
      fullWidth
      placeholder={controlsTexts.filter}
      value={text.text}
      onChange={(e) => {
        // Written before the callback, so an `onChanged` that reads the controller finds the new
        // text.
        text.text = e.target.value;
        onChanged?.(e.target.value);
      }}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon sx={{ color: AppColors.primary }} />
            </InputAdornment>
          ),
        },
        htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, autoComplete: 'off' },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          height: 48,
          borderRadius: '10px',
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: AppColors.primary },
        },
        '& .MuiOutlinedInput-input': { py: 0, fontSize: 14 },
      }}
    />
  );
}
