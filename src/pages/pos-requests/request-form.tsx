// The frame every service-request form shares: the app bar, the scrolling
// form with its fields, and "Буцах" beside "Хүсэлт илгээх" at its end.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendReqButton } from '../../controls/buttons';
import { type FormController, FormScope } from '../../controls/form';
import { AppColors } from '../../controls/theme-data';

export interface RequestFormProps {
  title: string;
  form: FormController;
  /** Runs once every present field has passed; none leaves only the back button. */
  onSend?: () => void;
  children: ReactNode;
}

export function RequestForm({ title, form, onSend, children }: RequestFormProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={title} elevated />
      <Box
        component="form"
        noValidate
        aria-label={title}
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 3 }}
      >
        <FormScope form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
        </FormScope>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <DefaultBackButton />
          {onSend && (
            <DefaultSendReqButton
              onPressed={() => {
                if (form.validate()) onSend();
              }}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** A bold heading inside a form. */
export function FormHeading({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: centred ? 'center' : 'left', mt: 1 }}>
      {text}
    </Typography>
  );
}

/** What the form cannot offer, said plainly in place of its fields. */
export function FormNotice({ text }: { text: string }) {
  return (
    <Typography
      role="alert"
      sx={{ p: 2, border: `1px solid ${AppColors.midGrey}`, borderRadius: '8px', color: AppColors.textDark }}
    >
      {text}
    </Typography>
  );
}
