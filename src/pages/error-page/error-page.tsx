// Root screen when the server could not be reached at start-up; "Дахин оролдох"
// runs the start-up check again, so the user is not left to restart the app.
import { RetryNotice } from '../../controls/retry-notice';
import { useService } from '../../navigation-react/hooks';
import { useRead, useScreenContext } from '../../navigation-react/screen-context-react';
import { AuthProvider } from '../../provider/app/authentication-provider';
import { OverlayService } from '../../service/overlay-service';
import { statusPagesTexts } from '../../texts/status-pages';

export function ErrorPage() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const overlay = useService(OverlayService);
  return <RetryNotice text={statusPagesTexts.tryLater} overlay={overlay} retry={() => auth.checkPing(ctx)} />;
}
