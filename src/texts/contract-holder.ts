// Texts the app-wide contract holder shows (in the first load; the screens' texts are in contract.ts).
export const contractHolderTexts = {
  otpMissing: 'Та OTP кодоо оруулна уу!',
} as const;
