// The frame of the app's simple dialogs: a grey close icon at the top right
// above the content.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useScreenContext } from '../navigation-react/screen-context-react';
import { shellTexts } from '../texts/shell';
import { CloseIcon } from './icons';
import { AppColors } from './theme-data';

/**
 * Shows the given content under a close button, which either hands the tap to the caller or pops
 * the navigator.
 */
export function DefaultDialog({ content, onClose }: { content: ReactNode; onClose?: () => void }) {
  const ctx = useScreenContext();
  const close = () => {
    // A given onClose replaces the pop, so that caller has to take the dialog away itself. Without
    // one, the mounted check keeps a late tap from popping another screen.
    if (onClose) onClose();
    else if (ctx.mounted) ctx.navigator.pop();
  };
  return (
    <Box sx={{ backgroundColor: AppColors.white, p: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={shellTexts.close} onClick={close} sx={{ mr: -1 }}>
          <CloseIcon sx={{ color: AppColors.midGrey }} />
        </IconButton>
      </Box>
      {content}
    </Box>
  );
}
