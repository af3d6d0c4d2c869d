// Vertical gaps and horizontal rules between controls.
import Box from '@mui/material/Box';
import { AppColors } from '../utils/theme-data';

export function DefaultSpacer({ height }: { height: number }) {
  return <Box sx={{ height, flexShrink: 0 }} />;
}

export function DefaultDivider({ color = AppColors.lightGrey, thickness = 1 }: { color?: string; thickness?: number }) {
  return <Box role="separator" sx={{ height: thickness, backgroundColor: color, width: '100%', flexShrink: 0 }} />;
}
