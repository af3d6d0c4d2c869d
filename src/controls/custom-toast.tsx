// The slide-in notice: a white bordered box near the top with the message and
// a close icon. It slides in from the right and back out when it leaves; a tap
// on it or a sideways swipe sends it away as well.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { NOTICE_SLIDE_MS, type SlidePhase } from '../service/message-service';
import { shellTexts } from '../texts/shell';
import { CircledCloseIcon } from './icons';
import { SwipeAway } from './swipe-away';
import { AppColors } from './theme-data';

export function CustomToast({ message, phase, onClose }: { message: string; phase: SlidePhase; onClose: () => void }) {
  return (
    <SwipeAway onDismiss={onClose} disabled={phase === 'out'}>
      <Box
        role="status"
        data-phase={phase}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 2,
          pr: 0.5,
          py: 0.5,
          backgroundColor: AppColors.white,
          border: `1px solid ${AppColors.midGrey}`,
          borderRadius: '8px',
          boxShadow: '0 4px 12px rgba(0,0,0,0.08)',
          '@keyframes customToastIn': { from: { transform: 'translateX(100vw)' }, to: { transform: 'translateX(0)' } },
          animation: `customToastIn ${NOTICE_SLIDE_MS}ms ease-out`,
          transform: phase === 'out' ? 'translateX(100vw)' : 'translateX(0)',
          transition: `transform ${NOTICE_SLIDE_MS}ms ease-in`,
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 14, py: 1 }}>{message}</Typography>
        <IconButton
          aria-label={shellTexts.close}
          onClick={onClose}
          disabled={phase === 'out'}
          sx={{ width: 48, height: 48, flexShrink: 0 }}
        >
          <CircledCloseIcon sx={{ color: AppColors.darkGrey }} />
        </IconButton>
      </Box>
    </SwipeAway>
  );
}
