// The cashback report: choose a location, one of its eligible terminals and a
// date range, then "Хайх" lists the terminal's cashback transactions.
import Box from '@mui/material/Box';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { DateRangeFields } from '../../controls/search-fields';
import { DefaultSelector2 } from '../../controls/selector';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useRead, useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { DashboardProvider } from '../../provider/app/dashboard-provider';
import { cashbackTexts } from '../../texts/cashback';
import { screensTexts } from '../../texts/screens';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { Cashback as Screen };

/**
 * Connects two holders: the report's own, which keeps the terminals, the choices and the dates,
 * and the dashboard's, which supplies the locations. The component has no state of its own; each
 * selector or date change goes to the cashback holder, whose listeners then redraw the screen.
 */
export function Cashback() {
  const cashback = useWatch(useScoped(RouteNames.cashback));
  const dashboard = useWatch(useRead(DashboardProvider));
  const ctx = useScreenContext();
  // `init` gets the location list as it stands at mount. With exactly one location it is chosen as
  // soon as the terminals have loaded, so the user starts at the terminal selector.
  useMountLoad(() => {
    void cashback.init(ctx, dashboard.sectorList);
    ctx.navigator.prefetch(RouteNames.cashbackList);
  });

  // Until a location is chosen the second selector offers all eligible terminals; afterwards only
  // those whose `merchantLocationId` equals the location's `pk`. The button stays enabled because
  // `searchCashbackTxn` itself reports a missing location first, then a missing terminal, and
  // ignores a press during a running search.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={cashbackTexts.title} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DefaultSelector2
          label={screensTexts.locationName}
          items={dashboard.sectorList}
          itemText={(s) => s.name ?? ''}
          selectedItem={cashback.selectedSector}
          onChanged={(s) => cashback.filterTerminal(s)}
        />
        <DefaultSelector2
          label={screensTexts.terminalRequired}
          items={cashback.shownTerminals}
          itemText={(t) => t.idBank ?? ''}
          selectedItem={cashback.selectedTerminal}
          onChanged={(t) => cashback.setTerminal(t)}
        />
        <DateRangeFields
          start={cashback.startDate}
          end={cashback.endDate}
          onStart={(day) => cashback.setStartDate(day)}
          onEnd={(day) => cashback.setEndDate(day)}
        />
        <DefaultButton text={screensTexts.search} fullWidth onPressed={() => void cashback.searchCashbackTxn(ctx)} />
      </Box>
    </Box>
  );
}
