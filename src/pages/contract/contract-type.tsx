// Choosing how to sign the selected contract: by electronic signature or by a
// one-time code, each in its own dialog. The body also fills the home
// screen's pop-up once the user chose to sign there.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { DefaultDialog } from '../../controls/default-dialog';
import { ArrowForwardIcon } from '../../controls/icons';
import { AppColors } from '../../controls/theme-data';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { contractTexts } from '../../texts/contract';
import { screensTexts } from '../../texts/screens';
import { ByOtpCode } from './by-otp-code';
import { BySignature } from './by-signature';

/**
 * Offers the two signing methods and opens the matching dialog over whatever shows this body. It
 * takes no contract as a prop: the code dialog reads `selectedContract` from the contract holder,
 * so the caller must set that before showing this body, as both the contract list and the home
 * pop-up do.
 */
export function ContractTypeBody() {
  const ctx = useScreenContext();
  // Both dialogs close through the handle given to the builder, but for different reasons:
  // `ByOtpCode` calls it when the unlock is refused or the code cannot be sent, `BySignature` when
  // its request succeeds. The user can also dismiss either one.
  const open = (kind: 'signature' | 'otp') =>
    void ctx.navigator.showDialog<void>(
      (dialog) => (
        <DefaultDialog
          onClose={() => dialog.close()}
          content={
            kind === 'otp' ? (
              <ByOtpCode onClose={() => dialog.close()} />
            ) : (
              <BySignature onDone={() => dialog.close()} />
            )
          }
        />
      ),
      { dismissible: true },
    );
  // `flex: 1` with `minHeight: 0` lets the body fill its parent and shrink within it, so the
  // parent must be a flex column of limited height. The page below and the pop-up both provide
  // one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: 2 }}>
      <Typography sx={{ fontWeight: 700, color: AppColors.primary, fontSize: 17 }}>
        {contractTexts.chooseWay}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, py: 3 }}>
        <DefaultButton
          text={contractTexts.bySignature}
          fullWidth
          height={52}
          icon={<ArrowForwardIcon sx={{ fontSize: 18 }} />}
          onPressed={() => open('signature')}
        />
        <DefaultButton
          text={contractTexts.byCode}
          color={AppColors.secondary}
          fullWidth
          height={52}
          icon={<ArrowForwardIcon sx={{ fontSize: 18 }} />}
          onPressed={() => open('otp')}
        />
      </Box>
    </Box>
  );
}

/**
 * The route's page adds only the app bar and the full-height column that the body needs.
 */
export function ContractType() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.makeContract} elevated />
      <ContractTypeBody />
    </Box>
  );
}
