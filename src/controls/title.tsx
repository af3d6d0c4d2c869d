// A centred bold heading with room above and below.
import Typography from '@mui/material/Typography';
import { AppColors } from './theme-data';

export function DefaultTitle({ text }: { text: string }) {
  return (
    <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.black, textAlign: 'center', my: '20px' }}>
      {text}
    </Typography>
  );
}
