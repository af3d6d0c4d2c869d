// The global loading overlay: above every screen and dialog, it takes all
// touches while OverlayService is visible.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useWatch } from '../navigation-react/hooks';
import type { OverlayService } from '../service/overlay-service';
import { DefaultLoader } from './default-loader';

/** Above MUI's modal (1300), snackbar (1400) and tooltip (1500) layers. */
const OVERLAY_Z_INDEX = 2000;

export function OverlayHost({ service }: { service: OverlayService }) {
  const overlay = useWatch(service);
  const visible = overlay.isVisible;
  // Keys must not reach a field or a dialog under the overlay either.
  useEffect(() => {
    if (!visible) return;
    const focused = document.activeElement as HTMLElement | null;
    focused?.blur?.();
    const swallow = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('keydown', swallow, true);
    return () => {
      document.removeEventListener('keydown', swallow, true);
      // Focus goes back where the overlay took it from (else keys, Escape too, would land on the page's body
      // and miss the dialog or field the user was in), unless the wait moved it on.
      const now = document.activeElement;
      if (focused?.isConnected && (now === null || now === document.body)) focused.focus({ preventScroll: true });
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <Box
      data-testid="loading-overlay"
      aria-busy="true"
      sx={{ position: 'fixed', inset: 0, zIndex: OVERLAY_Z_INDEX, display: 'flex', pointerEvents: 'all' }}
    >
      <DefaultLoader />
    </Box>
  );
}
