// A yes-or-no question in a dialog: the question, then "no" beside "yes".
// Back, Escape, the close icon or a tap outside all answer no.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ScreenContext } from '../navigation/app-navigator';
import { commonTexts } from '../texts/common';
import { controlsTexts } from '../texts/controls';
import { DefaultButton } from './buttons';
import { DefaultDialog } from './default-dialog';
import { AppColors } from './theme-data';

export interface ConfirmTexts {
  question: string;
  yes: string;
  no: string;
}

/** What leaving a form with typed input asks (read when asked: the language may have changed since). */
export const LEAVE_FORM_TEXTS: ConfirmTexts = {
  get question() {
    return controlsTexts.leaveForm;
  },
  get yes() {
    return commonTexts.signOut;
  },
  get no() {
    return controlsTexts.stay;
  },
};

function ConfirmBody({ texts, answer }: { texts: ConfirmTexts; answer: (yes: boolean) => void }) {
  const id = useId();
  return (
    <DefaultDialog
      onClose={() => answer(false)}
      content={
        <Box role="alertdialog" aria-labelledby={id} sx={{ px: 1, pb: 1 }}>
          <Typography id={id} sx={{ fontSize: 15, color: AppColors.textDark, mb: 2.5, overflowWrap: 'anywhere' }}>
            {texts.question}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <DefaultButton text={texts.no} color={AppColors.backGrey} fullWidth onPressed={() => answer(false)} />
            </Box>
            <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <DefaultButton text={texts.yes} fullWidth onPressed={() => answer(true)} />
            </Box>
          </Box>
        </Box>
      }
    />
  );
}

/** Asks over the screen of `ctx`; true only when the user chose yes. */
export async function askConfirm(ctx: ScreenContext, texts: ConfirmTexts): Promise<boolean> {
  const yes = await ctx.navigator.showDialog<boolean>(
    (dialog) => <ConfirmBody texts={texts} answer={(value) => dialog.close(value)} />,
    { dismissible: true },
  );
  return yes === true;
}
