// The small app bar of most screens (height 56, centred bold title, back
// control by default) and the grey circle for app bar icons.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScreenContext } from '../navigation-react/screen-context-react';
import { shellTexts } from '../texts/shell';
import { ArrowBackIcon } from './icons';
import { AppColors } from './theme-data';

interface DefaultAppBarProps {
  actions?: ReactNode[];
  backgroundColor?: string;
  title?: string;
  elevated?: boolean;
  /** Replaces the navigator's back control. */
  leading?: ReactNode;
}

/** Only a pushed page has a screen to go back to; the root has none, even while a dialog is open over it. */
function BackControl() {
  const ctx = useScreenContext();
  if (!ctx.navigator.pages.some((page) => page.context === ctx)) return null;
  return (
    <IconButton
      aria-label={shellTexts.back}
      onClick={() => {
        ctx.navigator.leave(ctx);
      }}
    >
      <ArrowBackIcon sx={{ color: AppColors.black }} />
    </IconButton>
  );
}

export function DefaultAppBar({
  actions = [],
  backgroundColor = AppColors.white,
  title = '',
  elevated = false,
  leading,
}: DefaultAppBarProps) {
  return (
    // Sticky: on a screen that the frame scrolls as a whole, the app bar stays in view.
    <AppBar position="sticky" elevation={elevated ? 1 : 0} sx={{ backgroundColor, color: AppColors.black }}>
      <Toolbar disableGutters sx={{ height: 56, minHeight: '56px !important', px: 1, position: 'relative' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', zIndex: 1 }}>{leading ?? <BackControl />}</Box>
        {/* A long title wraps onto a second, smaller line instead of being cut. No title, no (empty) heading. */}
        {title !== '' && (
          <Typography
            component="h1"
            sx={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: title.length > 24 ? 15 : 18,
              lineHeight: 1.2,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
        )}
        <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1, zIndex: 1 }}>
          {actions.map((action, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed per screen
            <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
              {action}
            </Box>
          ))}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** One icon on a light grey circle; it has no tap action. */
export function AppbarIconContainer({ icon }: { icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        backgroundColor: AppColors.lightGrey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& img, & svg': { width: 20, height: 20 },
      }}
    >
      {icon}
    </Box>
  );
}
