// Root screen while there is no connection (at start-up, or lost later): a retry that runs the start-up
// check again. A screen whose chunk could not be fetched shows it too, with a retry that starts afresh.
import { RetryNotice } from '../../controls/retry-notice';
import { AppColors } from '../../controls/theme-data';
import { useService } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { OverlayService } from '../../service/overlay-service';
import { statusPagesTexts } from '../../texts/status-pages';
import { NetworkCheckIcon } from '../shared/login-icons';

export function OfflinePage({ retry }: { retry?: () => Promise<void> } = {}) {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const overlay = useService(OverlayService);
  return (
    <RetryNotice
      icon={<NetworkCheckIcon sx={{ fontSize: 56, color: AppColors.primary }} />}
      text={statusPagesTexts.offline}
      overlay={overlay}
      retry={retry ?? (() => auth.checkPing(ctx))}
    />
  );
}
