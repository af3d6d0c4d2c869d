// Root screen while there is no connection at start-up: a retry that runs the start-up check again.
import { RetryNotice } from '../../controls/retry-notice';
import { AppColors } from '../../controls/theme-data';
import { useRead, useScreenContext } from '../../navigation/screen-context-react';
import { AuthProvider } from '../../provider/authentication-provider';
import { NetworkCheckIcon } from '../login/login-icons';

export function OfflinePage() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  return (
    <RetryNotice
      icon={<NetworkCheckIcon sx={{ fontSize: 56, color: AppColors.primary }} />}
      text="Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!"
      overlay={auth.overlay}
      retry={() => auth.checkPing(ctx)}
    />
  );
}
