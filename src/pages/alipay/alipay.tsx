// AliPay+: today's transactions of a location and terminal, or, on the
// settlement tab, the choices handed to the card settlement screen. Closing
// the screen empties its app-wide state (the dates stay).
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { DateRangeFields, LatestTxns, LocationTerminalPickers } from '../../controls/search-fields';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AliPayProvider, AlipayTxnType } from '../../provider/app/alipay-provider';
import { DashboardProvider } from '../../provider/app/dashboard-provider';
import { screensTexts } from '../../texts/screens';
import { AlipayTxn } from './alipay-txn';

/** Latest transactions shown under the search. */
const LATEST_COUNT = 5;

/**
 * Choices and results live in the app-wide AliPayProvider, while the locations come from
 * DashboardProvider. The pickers, dates and tabs write to the first, and the search button sends
 * what it then holds. The full list and the detail read the same provider, so they need no copy of
 * the results.
 */
export function AliPay() {
  const alipay = useWatch(useRead(AliPayProvider));
  const dashboard = useWatch(useRead(DashboardProvider));
  const ctx = useScreenContext();
  // Only the cleanup does work: it runs when the screen unmounts. The dependency keeps it from
  // running after each render, which would wipe the choices as they are made. Pages pushed on top
  // leave this one mounted but hidden, so opening the list or a detail does not empty txnList
  // under them.
  useEffect(() => () => alipay.clearFields(), [alipay]);
  const settlementTab = alipay.txnType === AlipayTxnType.settlement;
  // Taken from the front, so a row's index here is also its index in txnList, which the detail
  // relies on. Of 12 transactions, rows 0 to 4 are shown, and tapping row 3 opens txnList[3]; with
  // none, the block is left out.
  const latest = alipay.txnList.slice(0, LATEST_COUNT);
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.alipay} elevated />
      <Tabs
        value={settlementTab ? 1 : 0}
        onChange={(_e, tab: number) => alipay.changeTxnType(tab)}
        variant="fullWidth"
        aria-label={screensTexts.alipay}
      >
        <Tab label={screensTexts.todayTxns} sx={{ fontSize: 16, minHeight: 48 }} />
        <Tab label={screensTexts.settlement} sx={{ fontSize: 16, minHeight: 48 }} />
      </Tabs>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LocationTerminalPickers
          ctx={ctx}
          search={alipay}
          locations={dashboard.sectorList}
          reloadLocations={() => void dashboard.reloadSectors(ctx)}
          locationLabel={screensTexts.locationName}
          terminalLabel={screensTexts.terminal}
        />
        {settlementTab && (
          <DateRangeFields
            start={alipay.startDate}
            end={alipay.endDate}
            onStart={(d) => alipay.setStartDate(d)}
            onEnd={(d) => alipay.setEndDate(d)}
          />
        )}
        <DefaultButton text={screensTexts.searchTxns} fullWidth onPressed={() => void alipay.sendAlipayReq(ctx)} />
        {!settlementTab && latest.length > 0 && (
          <LatestTxns
            rows={latest}
            onAll={() => void ctx.navigator.pushNamed(RouteNames.alipayTxnList)}
            row={(t, i) => <AlipayTxn item={t} index={i} purchase={alipay.isPurchase(t)} />}
          />
        )}
      </Box>
    </Box>
  );
}
