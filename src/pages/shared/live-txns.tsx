// Today's list kept live on the screens that show it: the app's one refresher
// (a session holder), running while one of them is on top; the "шинэчилсэн HH:MM" line under
// the heading (with a small mark when the last refresh failed), the line that
// tells of new rows in the screen's own flow (so it covers nothing the user
// reads) and the live region that reads them out.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { AppColors } from '../../controls/theme-data';
import { useWatch } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { TxnRefresher } from '../../provider/app/txn-refresher';
import { transactionsTexts } from '../../texts/transactions';

/** A pale green under the primary green: 5:1 and more. */
const NOTICE_BACKGROUND = '#ECFDF3';

/** Keeps today's list live while this screen is on top. */
export function useLiveTxns(): TxnRefresher {
  const ctx = useScreenContext();
  const refresher = useRead(TxnRefresher);
  const onTop = useWatch(ctx.navigator).top.context === ctx;
  useEffect(() => (onTop ? refresher.attach() : undefined), [onTop, refresher]);
  return useWatch(refresher);
}

const hhmm = (at: number) => {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** "шинэчилсэн HH:MM" (and the stale mark), and the polite live region of new payments. */
export function RefreshedLine({ refresher }: { refresher: TxnRefresher }) {
  const ctx = useScreenContext();
  // One live region only: a screen kept below the top one says nothing.
  const onTop = useWatch(ctx.navigator).top.context === ctx;
  return (
    <>
      {refresher.refreshedAt !== undefined && (
        <Typography data-testid="refreshed-at" sx={{ fontSize: 12, color: AppColors.darkGrey, mt: -1.5 }}>
          {transactionsTexts.refreshedAt(hhmm(refresher.refreshedAt))}
          {refresher.stale && (
            <Box component="span" data-testid="stale-mark" sx={{ color: AppColors.red }}>
              {` · ${transactionsTexts.stale}`}
            </Box>
          )}
        </Typography>
      )}
      {refresher.announcement !== '' && (
        // In the flow, under the line above: it pushes what follows down for a few seconds rather than lie
        // over the heading, the time or the total. The live region below reads it out.
        <Typography
          aria-hidden
          data-testid="txn-notice"
          sx={{
            fontSize: 13,
            fontWeight: 600,
            color: AppColors.primary,
            backgroundColor: NOTICE_BACKGROUND,
            borderRadius: '8px',
            px: 1.5,
            py: 0.75,
            overflowWrap: 'anywhere',
          }}
        >
          {refresher.announcement}
        </Typography>
      )}
      {onTop && (
        <Box
          aria-live="polite"
          data-testid="txn-announcement"
          sx={{ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)' }}
        >
          {refresher.announcement}
        </Box>
      )}
    </>
  );
}
