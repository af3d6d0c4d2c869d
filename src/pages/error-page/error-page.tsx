// Root screen when the server could not be reached at start-up; only a restart leaves it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../controls/theme-data';

export function ErrorPage() {
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        backgroundColor: AppColors.white,
      }}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>Хэсэг хугацааны дараа оролдоно уу!</Typography>
    </Box>
  );
}
