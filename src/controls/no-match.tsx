// What a filter or search says when nothing matches what the user typed or chose.
import Typography from '@mui/material/Typography';
import { AppColors } from './theme-data';

export const NO_MATCH_TEXT = 'Илэрц олдсонгүй';

export function NoMatch() {
  return (
    <Typography role="status" sx={{ fontSize: 14, color: AppColors.darkGrey, textAlign: 'center', py: 2 }}>
      {NO_MATCH_TEXT}
    </Typography>
  );
}
