// Root screen while there is no connection at start-up: a retry that runs the start-up check again.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultButton } from '../../controls/buttons';
import { AppColors } from '../../controls/theme-data';
import { useRead, useScreenContext } from '../../navigation/screen-context-react';
import { AuthProvider } from '../../provider/authentication-provider';
import { NetworkCheckIcon } from '../login/login-icons';

export function OfflinePage() {
  const ctx = useScreenContext();
  const auth = useRead(AuthProvider);
  const retry = async () => {
    const overlay = auth.overlay;
    overlay.show();
    try {
      await auth.checkPing(ctx);
    } finally {
      overlay.hide();
    }
  };
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        backgroundColor: AppColors.white,
      }}
    >
      <NetworkCheckIcon sx={{ fontSize: 56, color: AppColors.primary }} />
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>
        Интернэт холболт салсан байна. Та шалгаад дахин оролдоно уу!
      </Typography>
      <DefaultButton text="Дахин оролдох" onPressed={() => void retry()} />
    </Box>
  );
}
