// Today's list kept live on the screens that show it: one refresher for the
// app, running while one of them is on top; the "шинэчилсэн HH:MM" line under
// the heading (with a small mark when the last refresh failed) and the live
// region that reads new payments out.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useService, useWatch } from '../../controls/hooks';
import { AppColors } from '../../controls/theme-data';
import { useRead, useScreenContext } from '../../navigation/screen-context-react';
import { AppLockProvider } from '../../provider/app-lock-provider';
import type { DashboardProvider } from '../../provider/dashboard-provider';
import { TxnRefresher } from '../../provider/txn-refresher';
import { MessageService } from '../../service/message-service';
import { transactionsTexts } from '../../texts/transactions';

const refreshers = new WeakMap<DashboardProvider, TxnRefresher>();

/** The app's one refresher of today's list, made on first use. */
function refresherOf(dashboard: DashboardProvider, lock: AppLockProvider, messages: MessageService): TxnRefresher {
  let refresher = refreshers.get(dashboard);
  if (!refresher) {
    refresher = new TxnRefresher({
      dashboard,
      settings: lock,
      appState: lock.device.appState,
      connectivity: dashboard.api.connectivity,
      notice: (text) => void messages.showNotice(text),
      paused: () => lock.covering,
    });
    refreshers.set(dashboard, refresher);
  }
  return refresher;
}

/** Keeps today's list live while this screen is on top. */
export function useLiveTxns(dashboard: DashboardProvider): TxnRefresher {
  const lock = useRead(AppLockProvider);
  const messages = useService(MessageService);
  const ctx = useScreenContext();
  const refresher = refresherOf(dashboard, lock, messages);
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
