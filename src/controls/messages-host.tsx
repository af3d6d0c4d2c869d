// Renders what MessageService holds above the screens: the result toast (at the
// bottom, above the keyboard), the no-network bar and slide-in notices (at the
// top). It also gives the service the view of the error dialog, which the
// navigator shows.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import removeIcon from '../assets/icons/remove.svg';
import { useWatch } from '../navigation-react/hooks';
import {
  type ErrorDialogViewProps,
  type MessageService,
  NETWORK_BAR_SLIDE_MS,
  type NetworkBarEntry,
  type ToastEntry,
} from '../service/message-service';
import { shellTexts } from '../texts/shell';
import { DefaultButton } from './buttons';
import { CustomToast } from './custom-toast';
import { CloseIcon } from './icons';
import { SwipeAway } from './swipe-away';
import { AppColors } from './theme-data';

/** Below the loading overlay, above dialogs. */
const MESSAGES_Z_INDEX = 1900;
/** Notices start below the app bar (56 px high), so its controls stay free. */
const BELOW_APP_BAR = 56 + 8;
/** The toast stands this far above the bottom edge, the keyboard or the safe area. */
const TOAST_GAP = 16;

/**
 * How much of the layout's bottom the on-screen keyboard hides. Where the page is not resized for it (a
 * browser), the visual viewport is what stays visible above the keyboard.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The error dialog's content: icon, centred message, "Буцах". */
function ErrorDialogContent({ message, onBack }: ErrorDialogViewProps) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3, minWidth: 260 }}
      data-testid="error-dialog"
    >
      <img src={removeIcon} alt="" width={64} height={64} />
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{message}</Typography>
      <DefaultButton text={shellTexts.back} color={AppColors.backGrey} fullWidth onPressed={onBack} />
    </Box>
  );
}

function ResultToast({ toast, onClose }: { toast: ToastEntry; onClose: () => void }) {
  return (
    <Box
      role="alert"
      data-toast-type={toast.type}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        pr: 0.5,
        py: 0.5,
        backgroundColor: AppColors.white,
        borderLeft: `4px solid ${toast.color}`,
        borderRadius: '8px',
        boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: toast.color }}>{toast.title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.darkGrey, wordBreak: 'break-word' }}>
          {toast.description}
        </Typography>
      </Box>
      <IconButton aria-label={shellTexts.close} onClick={onClose} sx={{ width: 48, height: 48, flexShrink: 0 }}>
        <CloseIcon sx={{ fontSize: 16, color: AppColors.darkGrey }} />
      </IconButton>
    </Box>
  );
}

function NetworkBar({ bar }: { bar: NetworkBarEntry }) {
  return (
    <Box
      role="alert"
      data-phase={bar.phase}
      sx={{
        // It has nothing to tap: touches go through to the app bar below it.
        pointerEvents: 'none',
        mx: 1,
        p: 1.5,
        borderRadius: '8px',
        backgroundColor: AppColors.red,
        color: AppColors.white,
        '@keyframes networkBarIn': { from: { transform: 'translateY(-150%)' }, to: { transform: 'translateY(0)' } },
        animation: `networkBarIn ${NETWORK_BAR_SLIDE_MS}ms ease-out`,
        transform: bar.phase === 'out' ? 'translateY(-150%)' : 'translateY(0)',
        transition: `transform ${NETWORK_BAR_SLIDE_MS}ms ease-in`,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>{bar.title}</Typography>
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{bar.line}</Typography>
    </Box>
  );
}

export function MessagesHost({ service }: { service: MessageService }) {
  const messages = useWatch(service);
  useState(() => {
    messages.errorDialogView = (props) => <ErrorDialogContent {...props} />;
    return null;
  });
  const keyboard = useKeyboardInset();
  const { toasts, notices, networkBar } = messages;
  // Nothing here takes a touch outside the boxes themselves.
  const layer = {
    position: 'fixed',
    left: 0,
    right: 0,
    zIndex: MESSAGES_Z_INDEX,
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
    gap: 1,
    overflow: 'hidden',
  } as const;
  return (
    <>
      {networkBar && (
        <Box sx={{ ...layer, top: 0, pt: 1 }}>
          <NetworkBar key={networkBar.id} bar={networkBar} />
        </Box>
      )}
      <Box data-testid="messages" sx={{ display: 'contents' }}>
        {/* The toast stands at the bottom, where the platform puts its messages: the fields and the
            controls a message names are above it. */}
        <Box
          sx={{
            ...layer,
            bottom: `calc(${keyboard + TOAST_GAP}px + env(safe-area-inset-bottom, 0px))`,
            alignItems: 'center',
            px: 2,
          }}
        >
          {toasts.map((t) => (
            <Box key={t.id} sx={{ width: '100%', maxWidth: 420 }}>
              <SwipeAway onDismiss={() => messages.dismissToast(t.id)}>
                <ResultToast toast={t} onClose={() => messages.dismissToast(t.id)} />
              </SwipeAway>
            </Box>
          ))}
        </Box>
        <Box sx={{ ...layer, top: BELOW_APP_BAR, alignItems: 'center', px: 2 }}>
          {notices.map((n) => (
            <Box key={n.id} sx={{ width: '80%', maxWidth: 420, display: 'flex', justifyContent: 'center' }}>
              <CustomToast message={n.message} phase={n.phase} onClose={() => messages.dismissNotice(n.id)} />
            </Box>
          ))}
        </Box>
      </Box>
    </>
  );
}
