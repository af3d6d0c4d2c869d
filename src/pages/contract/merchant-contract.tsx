// The merchant's contracts: one card per contract with "Гэрээ харах" and
// "Гэрээ хийх", which work only as the contract's status and the merchant's
// type allow; pull-to-refresh reloads the list.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { PullToRefresh } from '../../controls/pull-to-refresh';
import { RetryNotice } from '../../controls/retry-notice';
import { AppColors } from '../../controls/theme-data';
import { loadFailureText } from '../../messages/message-helpers';
import type { ContractModel } from '../../models/contract-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useService, useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { ContractProvider } from '../../provider/app/contract-provider';
import { canSignContract, canViewContract, contractsBlockedReason } from '../../provider/app/contract-rules';
import { UserProvider } from '../../provider/app/user-provider';
import type { LoadFailure } from '../../service/loaded';
import { OverlayService } from '../../service/overlay-service';
import { contractTexts } from '../../texts/contract';
import { screensTexts } from '../../texts/screens';
import { shellTexts } from '../../texts/shell';

/**
 * A missing value leaves an empty right side, so every card keeps the same lines. Long values wrap
 * anywhere instead of pushing the label out, because the label does not shrink.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * Shows one contract and decides which of its two buttons work. Merchant type and admin right come
 * from the list, so all cards are judged by the same values, while the status is the contract's
 * own.
 */
function ContractCard({
  contract,
  merchantType,
  admin,
}: {
  contract: ContractModel;
  merchantType: string | undefined;
  admin: boolean;
}) {
  const ctx = useScreenContext();
  const contracts = useRead(ContractProvider);
  // The rules compare the status key; the card displays the status value. Either may be absent,
  // and the key is then passed on as undefined.
  const status = contract.status?.key;
  const pk = contract.pk ?? '';
  // Viewing depends on status and merchant type; signing also depends on the admin right. A user
  // who is not an admin can therefore have a working view button beside a disabled signing button.
  const viewable = canViewContract(status, merchantType);
  const signable = canSignContract(status, merchantType, admin);
  return (
    <Box
      data-testid="contract-card"
      sx={{ border: `1px solid ${AppColors.lightGrey}`, borderRadius: '10px', p: 1.5, display: 'grid', gap: 0.75 }}
    >
      <Row label={contractTexts.kind} value={contract.productType?.value} />
      <Row label={contractTexts.status} value={contract.status?.value} />
      <Row label={contractTexts.number} value={contract.contractNo} />
      <Row label={contractTexts.starts} value={contract.startDate} />
      <Row label={contractTexts.ends} value={contract.endDate} />
      <Box sx={{ display: 'flex', gap: 1.5, pt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <DefaultButton
            text={screensTexts.viewContract}
            fullWidth
            height={48}
            disabled={!viewable}
            onPressed={() => void ctx.navigator.pushNamed(RouteNames.contractView, { [RouteArgKeys.pk]: pk })}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DefaultButton
            text={screensTexts.makeContract}
            fullWidth
            height={48}
            disabled={!signable}
            onPressed={() => {
              // Must be set before the route opens, since the signing screen receives no arguments
              // and the code dialog takes the contract from this field.
              contracts.selectedContract = pk;
              void ctx.navigator.pushNamed(RouteNames.contractType);
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The one line that says why buttons below are grey: the merchant does not sign here, or the user may not. */
function BlockedNote({ merchantType, admin }: { merchantType: string | undefined; admin: boolean }) {
  // Depends on the merchant and the user, not on a single contract, so the note stands once above
  // the list. No reason means no element and no empty gap.
  const reason = contractsBlockedReason(merchantType, admin);
  if (!reason) return null;
  return (
    <Typography role="note" sx={{ fontSize: 14, color: AppColors.textDark, px: 2, pt: 2 }}>
      {reason}
    </Typography>
  );
}

/**
 * Joins the contract holder's list with this screen's own load state. `load` serves the first
 * load, pull-to-refresh and the retry notice, so they all handle a failure the same way, while
 * `loading` covers the first load only.
 */
export function MerchantContract() {
  const ctx = useScreenContext();
  const contracts = useWatch(useRead(ContractProvider));
  const users = useRead(UserProvider);
  const merchantType = users.getMerchantType();
  const admin = users.isAdmin();
  // Starts as true so that the first drawing, made before any answer, does not claim that there
  // are no contracts.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LoadFailure | undefined>(undefined);
  // `getContractList` hands back its failure as a result. Storing that result each time also
  // removes an earlier failure once a reload succeeds, because the value is then undefined. The
  // mounted check skips the update if the user left during the request.
  const load = useCallback(async () => {
    const failed = await contracts.getContractList(ctx);
    if (ctx.mounted) setFailure(failed);
  }, [contracts, ctx]);
  // `finally` ends the progress bar whether the load succeeds or fails. It runs after `load` has
  // stored the failure, so the list area moves from blank to its outcome without showing "none"
  // first.
  useMountLoad(() => {
    // The load has no overlay: the list's own progress shows while it runs.
    void load().finally(() => {
      if (ctx.mounted) setLoading(false);
    });
  });
  const overlay = useService(OverlayService);
  // Contracts already in the holder take precedence: they stay visible during a load and after a
  // failed reload. The other states matter only for an empty list, in the order loading, failure,
  // none. For example, two held contracts and a failed refresh still show two cards, while zero
  // contracts and the same failure show the retry notice.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.contract} elevated />
      {loading && (
        <LinearProgress
          aria-label={shellTexts.loading}
          sx={{ '& .MuiLinearProgress-bar': { backgroundColor: AppColors.primary } }}
        />
      )}
      <BlockedNote merchantType={merchantType} admin={admin} />
      <PullToRefresh label={contractTexts.contracts} onRefresh={load}>
        {contracts.contracts.length === 0 ? (
          // While the first load runs its progress shows, not "empty"; a load that failed says so in the
          // list's place with a way to ask again.
          loading ? null : failure ? (
            <RetryNotice text={loadFailureText(failure)} overlay={overlay} retry={load} />
          ) : (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ color: AppColors.darkGrey }}>{contractTexts.none}</Typography>
            </Box>
          )
        ) : (
          <Box role="list" aria-label={contractTexts.contracts} sx={{ display: 'grid', gap: '20px', p: 2 }}>
            {contracts.contracts.map((c, i) => (
              <Box role="listitem" key={c.pk ?? `i${i}`}>
                <ContractCard contract={c} merchantType={merchantType} admin={admin} />
              </Box>
            ))}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
