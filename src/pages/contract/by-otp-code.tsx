// Signing by one-time code: one unlock first, then the code goes to the stored phone, a 180-second
// countdown runs, and the six-cell entry checks itself 300 ms after the sixth
// numeral. "Нэг удаагийн нууц код дахин авах" clears the cells and starts over.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import { DefaultButton } from '../../controls/buttons';
import { SendForm } from '../../controls/form';
import { AppColors } from '../../controls/theme-data';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { ContractProvider, OTP_LENGTH } from '../../provider/app/contract-provider';
import { maskPhone, OtpCountdown } from '../../provider/app/contract-rules';
import { contractTexts } from '../../texts/contract';

/** The pause between the sixth numeral and the check. */
export const AUTO_CHECK_DELAY_MS = 300;

/**
 * Runs the whole signing dialog. Opening it asks for the unlock, and only a granted unlock leads
 * to `send`; a refused unlock or a failed send closes the dialog through `onClose`. The entered
 * code reaches `check` in two ways, from the timer after the last cell is filled or from
 * submitting the form.
 */
export function ByOtpCode({ onClose }: { onClose: () => void }) {
  const ctx = useScreenContext();
  const contracts = useRead(ContractProvider);
  // The initialiser function makes one countdown for the dialog's lifetime. Watching it redraws
  // the remaining time without creating a new one.
  const [countdown] = useState(() => new OtpCountdown());
  useWatch(countdown);
  const [code, setCode] = useState('');
  const [phone] = useState(() => contracts.storedPhone());
  const input = useRef<HTMLInputElement>(null);
  // Kept in a ref because the timer must survive redraws and be cancellable from the entry, the
  // resend button and the cleanup, while changing it needs no redraw.
  const autoCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The signing's one unlock was given: its codes ask for no other. */
  const unlocked = useRef(false);

  // The countdown starts before the request, so the time spent waiting for the answer counts too.
  // If sending fails while the dialog is still mounted, the countdown stops and the dialog closes.
  // After unmounting neither is touched, since the effect's cleanup has already disposed of the
  // countdown.
  const send = async () => {
    countdown.start();
    if (!(await contracts.sendOtp(ctx)) && ctx.mounted) {
      countdown.stop();
      onClose();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the unlock is asked and the code sent once, when the dialog opens
  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the asynchronous steps run
    // in an inner function. The unlock must come before `send`; otherwise a code would go out for
    // a signing the user did not confirm.
    void (async () => {
      unlocked.current = await contracts.confirmed(ctx);
      if (unlocked.current) await send();
      else if (ctx.mounted) onClose();
    })();
    // Without clearing the timer, a check could still be waiting after the dialog has gone.
    return () => {
      countdown.dispose();
      clearTimeout(autoCheck.current);
    };
  }, []);

  // The code is a parameter because the timer passes the full value that `onComplete` received,
  // while the form passes the `code` state. The unlock result goes along with it so that the check
  // need not ask again.
  const check = (entered: string) =>
    void contracts.checkOtpCode(ctx, contracts.selectedContract, entered, unlocked.current);

  return (
    <SendForm onSend={() => check(code)} sx={{ display: 'grid', gap: 1.5, px: 1, pb: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, color: AppColors.primary, fontSize: 18 }}>
        {contractTexts.enterCode}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>{contractTexts.codeSent(maskPhone(phone))}</Typography>
      <Typography data-testid="otp-countdown" aria-live="off" sx={{ fontWeight: 700, fontSize: 20 }}>
        {countdown.text}
      </Typography>
      <Typography id="otp-prompt" sx={{ fontSize: 14 }}>
        {contractTexts.codePrompt}
      </Typography>
      <OTPInput
        ref={input}
        aria-labelledby="otp-prompt"
        maxLength={OTP_LENGTH}
        value={code}
        inputMode="numeric"
        pattern={REGEXP_ONLY_DIGITS}
        pasteTransformer={(pasted) => pasted.replace(/\D+/g, '').slice(0, OTP_LENGTH)}
        onChange={(next) => setCode(next.slice(0, OTP_LENGTH))}
        onComplete={(full: string) => {
          // Leaving the field ends the entry. Clearing the old timer before setting a new one
          // keeps at most one automatic check waiting: if the cells are completed at 0 ms and
          // again at 200 ms, one check runs, at 500 ms, with the later code.
          input.current?.blur();
          clearTimeout(autoCheck.current);
          autoCheck.current = setTimeout(() => {
            if (ctx.mounted) check(full);
          }, AUTO_CHECK_DELAY_MS);
        }}
        containerClassName="otp-cells"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
            {slots.map((slot, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
                key={i}
                data-testid="otp-cell"
                sx={{
                  flex: 1,
                  height: 48,
                  border: `1px solid ${slot.isActive ? AppColors.primary : AppColors.midGrey}`,
                  borderRadius: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 20,
                  fontWeight: 700,
                }}
              >
                {slot.char ?? ''}
              </Box>
            ))}
          </Box>
        )}
      />
      <DefaultButton text={contractTexts.proceed} fullWidth submit />
      <DefaultButton
        text={contractTexts.resendCode}
        color={AppColors.secondary}
        fullWidth
        onPressed={() => {
          // The waiting check is cancelled first, or it would submit the old code after a new one
          // was requested. `send` then restarts the countdown and reuses the unlock already given.
          clearTimeout(autoCheck.current);
          setCode('');
          void send();
        }}
      />
    </SendForm>
  );
}
