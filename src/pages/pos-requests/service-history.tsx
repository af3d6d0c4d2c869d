// The merchant's service requests as the bank records them: kind and date
// made on the left, state and (once closed) date closed on the right, all in
// the state's colour. Pulling the list down loads it again.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { usePullToRefresh } from '../../controls/pull-to-refresh';
import { AppColors } from '../../controls/theme-data';
import { WindowedList } from '../../controls/windowed-list';
import type { ServiceHistoryModel } from '../../models/service-history-model';
import { RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { requestTexts } from '../../texts/requests';
import { screensTexts } from '../../texts/screens';
import { historyDate, statusColors } from './service-history-provider';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { ServiceHistory as Screen };

/** One bordered row and the gap under it. */
const ROW_HEIGHT = 76;

/**
 * One row of the list, with kind and created date on the left and state and closed date on the
 * right. The box is 68 high (76 minus 8), so the list's step of ROW_HEIGHT leaves a gap of 8 below
 * it; the height is fixed, so text that wraps onto more lines does not make the row taller.
 * Missing kind or status text is drawn as empty text. A closed date that is present but unreadable
 * still takes its line, since historyDate turns it into empty text.
 */
function HistoryRow({ entry }: { entry: ServiceHistoryModel }) {
  // A row without a status, or with a key the colour table does not know, gets the neutral pair;
  // "rejected", for instance, gives #B05302 text in the common grey border.
  const colors = statusColors(entry.status?.key);
  // The bold lines spread this first and then set fontSize 14, so the order matters: spread last,
  // it would put them back to 13.
  const line = { color: colors.text, fontSize: 13, lineHeight: 1.3, overflowWrap: 'break-word' } as const;
  return (
    <Box
      data-testid="history-row"
      data-status={entry.status?.key ?? ''}
      sx={{
        height: ROW_HEIGHT - 8,
        mx: 2,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        border: `1px solid ${colors.border}`,
        borderRadius: '8px',
      }}
    >
      <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
        <Typography sx={{ ...line, fontWeight: 700, fontSize: 14 }}>{entry.instanceType?.value ?? ''}</Typography>
        <Typography sx={line}>{historyDate(entry.createdDate)}</Typography>
      </Box>
      <Box sx={{ flex: '0 0 auto', maxWidth: '45%', textAlign: 'right' }}>
        <Typography sx={{ ...line, fontWeight: 700, fontSize: 14 }}>{entry.status?.value ?? ''}</Typography>
        {entry.closedDate != null && <Typography sx={line}>{historyDate(entry.closedDate)}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Loading and drawing meet in the holder: getServiceHistory replaces its entries and notifies, and
 * useWatch draws the screen again from the new array.
 */
export function ServiceHistory() {
  const ctx = useScreenContext();
  const history = useWatch(useScoped(RouteNames.serviceHistory));
  // Shared by the list, which attaches it to its scrolling element, and the pull gesture; it is
  // null until the list is mounted.
  const scroller = useRef<HTMLDivElement | null>(null);

  // Loads on the first showing, and again if the holder or the screen context is ever a different
  // object.
  useEffect(() => {
    void history.getServiceHistory(ctx);
  }, [history, ctx]);

  // Hands the load's promise back to the hook, where the effect above discards it. The handlers
  // sit on the box around the list and the indicator above that box.
  const pullToRefresh = usePullToRefresh(scroller, () => history.getServiceHistory(ctx));

  // Count and rows are taken from this one array, so an index below the count stays valid within a
  // render even if a load swaps the holder's list.
  const entries = history.entries;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.serviceHistory} elevated />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 3.5, pt: 2, pb: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.darkGrey }}>{screensTexts.kind}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.darkGrey }}>{requestTexts.status}</Typography>
      </Box>
      {pullToRefresh.indicator}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...pullToRefresh.handlers}>
        <WindowedList
          plainRows
          scrollRef={scroller}
          label={requestTexts.historyList}
          count={entries.length}
          rowHeight={ROW_HEIGHT}
          divider={false}
          renderRow={(i) => <HistoryRow entry={entries[i]} />}
        />
      </Box>
    </Box>
  );
}
