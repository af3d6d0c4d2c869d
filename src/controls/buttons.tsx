// The app's buttons. A button without a handler, or disabled, looks and acts
// the same: light grey and deaf to taps.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useScreenContext } from '../navigation-react/screen-context-react';
import { buttonTexts } from '../texts/buttons';
import { shellTexts } from '../texts/shell';
import { useFitToRoom } from './fit-text';
import { AppColors } from './theme-data';

export interface DefaultButtonProps {
  color?: string;
  text: string;
  /** Shown after the text. */
  icon?: ReactNode;
  onPressed?: () => void;
  fullWidth?: boolean;
  disabled?: boolean;
  height?: number;
  /** The send button of the form around it: a press (or Enter in a field) submits the form, whose handler runs. */
  submit?: boolean;
}

export function DefaultButton({
  color = AppColors.primary,
  text,
  icon,
  onPressed,
  fullWidth = false,
  disabled = false,
  height = 48,
  submit = false,
}: DefaultButtonProps) {
  const inactive = disabled || (!onPressed && !submit);
  const background = inactive ? AppColors.lightGrey : color;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={inactive}
      type={submit ? 'submit' : 'button'}
      onClick={inactive || submit ? undefined : onPressed}
      fullWidth={fullWidth}
      sx={{
        backgroundColor: background,
        color: AppColors.white,
        fontSize: 14,
        fontWeight: 700,
        borderRadius: '8px',
        px: 2,
        gap: 1,
        whiteSpace: 'nowrap',
        ...(fullWidth ? { minHeight: height } : { height }),
        '&:hover': { backgroundColor: background },
        '&.Mui-disabled': { backgroundColor: AppColors.lightGrey, color: AppColors.white },
      }}
    >
      <FitLabel text={text} />
      {icon}
    </Button>
  );
}

/** Scales the label down (never up) so that a long text fits the button whole instead of being cut. */
function FitLabel({ text }: { text: string }) {
  const { room, line: label } = useFitToRoom(text);
  return (
    <Box component="span" ref={room} sx={{ display: 'block', flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
      <Box
        component="span"
        ref={label}
        data-label
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** Takes the rest of its row; in a plain block it spans the width. */
function RowFill({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: '1 1 0', minWidth: 0, width: '100%' }}>{children}</Box>;
}

/** "Буцах": one step back; a root screen that has a way out passes its own action. */
export function DefaultBackButton({ onPressed }: { onPressed?: () => void } = {}) {
  const ctx = useScreenContext();
  return (
    <RowFill>
      <DefaultButton
        text={shellTexts.back}
        color={AppColors.backGrey}
        fullWidth
        onPressed={
          onPressed ??
          (() => {
            if (ctx.navigator.canPop()) ctx.navigator.leave(ctx);
          })
        }
      />
    </RowFill>
  );
}

export function DefaultSendButton({ onPressed, submit }: { onPressed?: () => void; submit?: boolean }) {
  return (
    <RowFill>
      <DefaultButton text={buttonTexts.send} fullWidth onPressed={onPressed} submit={submit} />
    </RowFill>
  );
}

export function DefaultSendReqButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <RowFill>
      <DefaultButton text={buttonTexts.sendRequest} fullWidth onPressed={onPressed} />
    </RowFill>
  );
}

export function DefaultOutlinedButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onPressed}
      disabled={!onPressed}
      sx={{
        height: 48,
        borderRadius: '8px',
        borderColor: AppColors.primary,
        color: AppColors.primary,
        fontWeight: 700,
      }}
    >
      {text}
    </Button>
  );
}

export interface DefaultTextButtonProps {
  text: string;
  onPressed?: () => void;
  /** Shown before the text, 16 points, in the given colour. */
  icon?: ReactNode;
  color?: string;
}

export function DefaultTextButton({ text, onPressed, icon, color = AppColors.primary }: DefaultTextButtonProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        variant="text"
        onClick={onPressed}
        disabled={!onPressed}
        sx={{ color, gap: 0.5, fontWeight: 500, '& svg': { fontSize: 16, color } }}
      >
        {icon}
        {text}
      </Button>
    </Box>
  );
}

/** Looks 80 × 26; the transparent band above and below makes the tap target 48 high. */
export function DefaultItemButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  const inactive = !onPressed;
  return (
    <Button
      variant="text"
      onClick={onPressed}
      disabled={inactive}
      sx={{ width: 80, minWidth: 80, minHeight: 48, p: 0, '&:hover': { backgroundColor: 'transparent' } }}
    >
      <Box
        component="span"
        sx={{
          width: 80,
          height: 26,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 700,
          borderRadius: '6px',
          color: AppColors.white,
          backgroundColor: inactive ? AppColors.lightGrey : AppColors.primary,
        }}
      >
        {text}
      </Box>
    </Button>
  );
}

/** Floats at the bottom of the screen, as wide as the screen, flat and transparent around its button. */
export function DefaultFloatingActionButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <Box sx={{ position: 'sticky', bottom: 0, px: 2, py: 2, background: 'transparent', mt: 'auto' }}>
      <DefaultButton text={buttonTexts.addUser} fullWidth onPressed={onPressed} />
    </Box>
  );
}
