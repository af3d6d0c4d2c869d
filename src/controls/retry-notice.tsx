// A whole-screen notice with a way forward: the text, an optional icon, and
// "Дахин оролдох", which runs the given retry under the loading overlay.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { OverlayService } from '../service/overlay-service';
import { controlsTexts } from '../texts/controls';
import { DefaultButton } from './buttons';
import { AppColors } from './theme-data';

export function RetryNotice({
  text,
  icon,
  overlay,
  retry,
}: {
  text: string;
  icon?: ReactNode;
  overlay: OverlayService;
  retry: () => Promise<void>;
}) {
  const run = async () => {
    overlay.show();
    try {
      await retry();
    } finally {
      overlay.hide();
    }
  };
  return (
    <NoticeColumn>
      {icon}
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{text}</Typography>
      <DefaultButton text={controlsTexts.retry} onPressed={() => void run()} />
    </NoticeColumn>
  );
}

/** The whole-screen column of a notice: its lines and its button centred on white. */
export function NoticeColumn({ children, component }: { children: ReactNode; component?: 'main' }) {
  return (
    <Box
      component={component ?? 'div'}
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        backgroundColor: AppColors.white,
      }}
    >
      {children}
    </Box>
  );
}
