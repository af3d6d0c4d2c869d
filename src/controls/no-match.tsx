// What a filter or search says when nothing matches what the user typed or chose.
import Typography from '@mui/material/Typography';
import { controlsTexts } from '../texts/controls';
import { AppColors } from './theme-data';

export function NoMatch() {
  return (
    <Typography role="status" sx={{ fontSize: 14, color: AppColors.darkGrey, textAlign: 'center', py: 2 }}>
      {controlsTexts.noMatch}
    </Typography>
  );
}
