// A label-over-value row of detail screens, with an optional QR icon and a
// trailing control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import qrIcon from '../assets/icons/qr.svg';
import { controlsTexts } from '../texts/controls';
import { AppColors } from './theme-data';

interface DefaultRowWidgetProps {
  trailing?: ReactNode;
  /**
   * Null and undefined both become an empty string; the label stays in place.
   */
  value?: string | null;
  label: string;
  /** When given, a QR icon is shown that hands this payload to `onQrTap`. */
  qrPayload?: string | null;
  /**
   * Changes the value only, to the label's grey and size; the label looks the same either way.
   */
  small?: boolean;
  /**
   * Matters only with `trailing`, which it wraps in a button, so `trailing` should then not be a
   * button itself. Without it, `trailing` is rendered as it is and handles its own taps.
   */
  onTrailingTap?: () => void;
  /**
   * `qrPayload` alone decides whether the icon shows: an empty string still shows it, and without
   * this handler a tap does nothing.
   */
  onQrTap?: (payload: string) => void;
}

/**
 * The text and the spacer share what the QR button and `trailing` leave, six parts to one. In a
 * 398 px row with a QR button and no `trailing`, 48 go to the button and the other 350 split into
 * 300 and 50.
 */
export function DefaultRowWidget({
  trailing,
  value,
  label,
  qrPayload,
  small = false,
  onTrailingTap,
  onQrTap,
}: DefaultRowWidgetProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ flex: 6, minWidth: 0 }}>
        <Typography sx={{ color: AppColors.darkGrey, fontSize: 13, overflowWrap: 'anywhere' }}>{label}</Typography>
        <Typography
          sx={
            small
              ? { color: AppColors.darkGrey, fontSize: 13 }
              : { color: AppColors.black, fontSize: 16, fontWeight: 500, wordBreak: 'break-word' }
          }
        >
          {value ?? ''}
        </Typography>
      </Box>
      {qrPayload != null && (
        <ButtonBase
          aria-label={controlsTexts.qr}
          onClick={() => onQrTap?.(qrPayload)}
          sx={{ borderRadius: 1, minWidth: 48, minHeight: 48 }}
        >
          <img src={qrIcon} alt="" width={24} height={24} />
        </ButtonBase>
      )}
      <Box sx={{ flex: 1 }} />
      {trailing !== undefined &&
        (onTrailingTap ? (
          <ButtonBase onClick={onTrailingTap} sx={{ borderRadius: 1, minWidth: 48, minHeight: 48 }}>
            {trailing}
          </ButtonBase>
        ) : (
          trailing
        ))}
    </Box>
  );
}
