// The home screen's reminder of a contract waiting for signature: its document
// with "Гэрээ хийх", which turns the same dialog into the choice of signing method.
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { DefaultButton } from '../../controls/buttons';
import { DefaultDialog } from '../../controls/default-dialog';
import type { ScreenContext } from '../../navigation/app-navigator';
import { useMountLoad } from '../../navigation-react/hooks';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import type { ContractProvider } from '../../provider/app/contract-provider';
import type { ContractViewProvider } from '../../provider/shared/contract-view-provider';
import { screensTexts } from '../../texts/screens';
import { ContractTypeBody } from './contract-type';
import { ContractViewBody } from './contract-view-body';

export function ContractPopUp({ pk, view, onClose }: { pk: string; view: ContractViewProvider; onClose: () => void }) {
  const ctx = useScreenContext();
  const [choosing, setChoosing] = useState(false);
  useMountLoad(() => void view.contractDetail(pk, ctx));
  useEffect(() => () => view.dispose(), [view]);
  return (
    <Box sx={{ width: 'min(calc(100vw - 64px), 420px)' }}>
      <DefaultDialog
        onClose={onClose}
        content={
          <Box sx={{ height: 'min(70dvh, 640px)', display: 'flex', flexDirection: 'column' }}>
            {choosing ? (
              <ContractTypeBody />
            ) : (
              <>
                <ContractViewBody view={view} />
                <Box sx={{ pt: 1.5 }}>
                  <DefaultButton text={screensTexts.makeContract} fullWidth onPressed={() => setChoosing(true)} />
                </Box>
              </>
            )}
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Shows the pop-up for the first contract waiting for a person merchant's
 * signature, if there is one; `selectedContract` becomes that contract.
 */
export function showContractPopUp(
  ctx: ScreenContext,
  contracts: ContractProvider,
  merchantType: string | undefined,
): void {
  const due = contracts.contractToSign(merchantType);
  const pk = due?.pk;
  if (!pk || !ctx.mounted) return;
  contracts.selectedContract = pk;
  const view = contracts.documentView();
  const navigator = ctx.navigator;
  // Sign-out empties the contracts: the pop-up and the signing dialogs over it go with them.
  const stop = contracts.addListener(() => {
    if (contracts.selectedContract !== '') return;
    for (const d of [...navigator.dialogs].reverse()) navigator.closeDialog(d);
  });
  void navigator
    .showDialog<void>((dialog) => <ContractPopUp pk={pk} view={view} onClose={() => dialog.close()} />, {
      dismissible: true,
    })
    .finally(stop);
}
