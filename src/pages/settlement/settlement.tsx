// Card settlement: choose a location, optionally a terminal, and a date
// range; the bank's settled transactions come back summed per settlement
// date with the grand total. Opened from the drawer, or pre-filled from the
// AliPay+ settlement tab. Above the result, its chart; below, its CSV and PDF.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import orvexBankLogo from '../../assets/icons/orvexbank.svg';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { ReportButtons } from '../../controls/report-buttons';
import { DateRangeFields, LocationTerminalPickers } from '../../controls/search-fields';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import type { GroupedTxnModel } from '../../models/grouped-txn';
import type { MerchantTxnModel } from '../../models/merchant-txn-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useRouteArgs, useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { AliPayProvider } from '../../provider/app/alipay-provider';
import { DashboardProvider } from '../../provider/app/dashboard-provider';
import { screensTexts } from '../../texts/screens';
import { settlementTexts } from '../../texts/settlement';
import { Formats } from '../../utils/formats';
import { GreenAmountRow, SettlementRow } from '../shared/settlement-rows';
import { SettlementChart } from './settlement-chart';
import type { SettlementProvider } from './settlement-provider';

/**
 * The alias points at the function declared further down, which works ahead of its declaration
 * because function declarations are hoisted. The same component is also exported under its own
 * name.
 */
export { Settlement as Screen };

/** The merchant header of a result: who was paid, for which terminal, over which dates. */

export function KubDetailWidget({
  txn,
  terminal,
  startDate,
  endDate,
}: {
  /**
   * One row standing for the whole result: the screen passes the first transaction found, and only
   * its card number, customer name and pool name are read. A missing value leaves its row in place
   * with empty text.
   */
  txn: MerchantTxnModel;
  /** The searched terminal, or the words for all terminals of the location. */
  terminal: string;
  /**
   * Both dates are plain strings, shown exactly as passed.
   */
  startDate: string;
  endDate: string;
}) {
  // These rows follow the `header` of the provider's `report()` in content and order, so a row
  // added or moved here needs the same change there for the CSV and PDF to match the screen. The
  // terminal comes as its own prop because `txn` knows only its own one, which would mislead when
  // the search covered several.
  return (
    <Box data-testid="kub-detail" sx={{ p: 2, border: `1px solid ${AppColors.lightGrey}`, borderRadius: '8px' }}>
      <Box component="img" src={orvexBankLogo} alt={settlementTexts.bankLogo} sx={{ height: 32, mb: 1 }} />
      <SettlementRow label={settlementTexts.kubNo} value={txn.cardNumber ?? ''} />
      <SettlementRow label={settlementTexts.kubName} value={txn.customerName ?? ''} />
      <SettlementRow label={settlementTexts.subKubName} value={txn.poolName ?? ''} />
      <SettlementRow label={settlementTexts.terminalNo} value={terminal} strong />
      <SettlementRow label={settlementTexts.searchBy} value={settlementTexts.byDate} />
      <SettlementRow label={settlementTexts.startDateShown} value={startDate} />
      <SettlementRow label={settlementTexts.endDateLabel} value={endDate} />
    </Box>
  );
}

/** One settlement date: the date and the amount that reached the account; opens its detail. */
export function SettlementItem({ item }: { item: GroupedTxnModel }) {
  const ctx = useScreenContext();
  // The whole group object travels as the route argument, not a key to look it up by. The chart's
  // `onOpen` in `Settlement` pushes the same route with the same argument, so a change to what the
  // detail receives belongs in both places.
  return (
    <ButtonBase
      data-testid="settlement-item"
      onClick={() => void ctx.navigator.pushNamed(RouteNames.settlementDetail, { [RouteArgKeys.item]: item })}
      sx={{ width: '100%', display: 'block', textAlign: 'left', py: 1.5, minHeight: 56 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 12, color: AppColors.darkGrey }}>{screensTexts.date}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.darkGrey }}>{screensTexts.credited}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{item.date ?? ''}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, textAlign: 'right' }}>
          {Formats.currencyFormat(item.settlementAmount)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The result's CSV and PDF; shown only where the route gave the screen its exports. */
function SettlementExports({ provider }: { provider: SettlementProvider }) {
  const ctx = useScreenContext();
  const exports = provider.exports;
  // Hooks must run in the same order on every render, so this one stands before the early return
  // and falls back to the provider when there are no exports. Watching `exports` itself is what
  // redraws the buttons when `busy` changes, as the screen watches only the provider.
  useWatch(exports ?? provider);
  if (!exports) return null;
  // Both buttons go through the provider, which builds the report from the current result at the
  // moment of the press.
  return (
    <Box sx={{ mt: 1.5 }}>
      <ReportButtons
        label={settlementTexts.download}
        busy={exports.busy}
        onCsv={() => void provider.shareCsv(ctx)}
        onPdf={() => void provider.sharePdf(ctx)}
      />
    </Box>
  );
}

/**
 * Draws whatever the provider holds: the pickers write the choices into it, the button starts its
 * search, and its notification redraws the screen with the new groups and total.
 */
export function Settlement() {
  const provider = useWatch(useScoped(RouteNames.settlement));
  // Watched, not just read, because the location picker's items come from `sectorList`, which can
  // change while this screen is open.
  const dashboard = useWatch(useRead(DashboardProvider));
  // Read without watching: its choices are copied once at the start, and later changes on that
  // screen do not reach this one.
  const alipay = useRead(AliPayProvider);
  const ctx = useScreenContext();
  // The strict comparison makes a missing argument count as an ordinary opening, for which `start`
  // gets no choice and the defaults stay.
  const fromAlipay = useRouteArgs(RouteNames.settlement)[RouteArgKeys.isAlipay] === true;
  // Once, before the first paint: the defaults, then the AliPay+ choices over them.
  useState(() => {
    // `start` sets the dates synchronously, and they are read further down in this same render, so
    // the first frame already shows them. React's StrictMode may call an initialiser twice in
    // development; the provider's `started` flag makes the second call do nothing. A hand-over
    // only fills in the choices; the search still waits for the button.
    provider.start(
      fromAlipay
        ? {
            selectedSector: alipay.selectedSector,
            selectedTerminal: alipay.selectedTerminal,
            startDate: alipay.startDate,
            endDate: alipay.endDate,
          }
        : undefined,
    );
    // The value is never read; the state exists only so that its initialiser runs on mount and not
    // on later renders.
    return true;
  });
  // Undefined before the first search and after one that found nothing, which hides the whole
  // result block. When the grouping fails the provider keeps its earlier list, so the earlier
  // result stays visible.
  const first = provider.txnList[0];
  // The search button is not disabled during a search, since the provider ignores a press while
  // one is pending. In the result, a divider precedes each group but the first, so three dates
  // give two dividers; the total is the provider's own figure and is not summed again here.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.settlement} elevated />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LocationTerminalPickers
          ctx={ctx}
          search={provider}
          locations={dashboard.sectorList}
          reloadLocations={() => void dashboard.reloadSectors(ctx)}
          locationLabel={settlementTexts.chooseLocation}
          terminalLabel={screensTexts.terminalRequired}
        />
        <DateRangeFields
          start={provider.startDate}
          end={provider.endDate}
          onStart={(d) => provider.setStartDate(d)}
          onEnd={(d) => provider.setEndDate(d)}
        />
        <DefaultButton
          text={screensTexts.searchTxns}
          fullWidth
          onPressed={() => void provider.searchSettlementTxn(ctx)}
        />
        {first && (
          <Box data-testid="settlement-result">
            <SettlementChart
              groups={provider.groupedTxnList}
              onOpen={(item) =>
                void ctx.navigator.pushNamed(RouteNames.settlementDetail, { [RouteArgKeys.item]: item })
              }
            />
            <KubDetailWidget
              txn={first}
              terminal={provider.resultTerminal}
              startDate={provider.startDate}
              endDate={provider.endDate}
            />
            <Box sx={{ mt: 1 }}>
              {provider.groupedTxnList.map((g, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions in the result
                <Fragment key={i}>
                  {i > 0 && <DefaultDivider />}
                  <SettlementItem item={g} />
                </Fragment>
              ))}
            </Box>
            <DefaultDivider color={AppColors.primary} />
            <GreenAmountRow
              label={settlementTexts.total}
              amount={Formats.currencyFormat(provider.totalAmount)}
              testId="settlement-total"
            />
            <DefaultDivider color={AppColors.primary} />
            <SettlementExports provider={provider} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
