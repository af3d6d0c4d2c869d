// The loading page: overlay content while a request runs and the root screen
// while the sign-in status is loading.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { shellTexts } from '../texts/shell';
import { Spinner } from './spinner';
import { AppColors } from './theme-data';

export function DefaultLoader() {
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        height: '100%',
        minHeight: '100%',
        flex: 1,
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography sx={{ fontSize: 16 }}>{shellTexts.pleaseWait}</Typography>
      <Spinner label={shellTexts.loading} />
    </Box>
  );
}
