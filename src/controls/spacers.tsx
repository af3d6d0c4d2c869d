// Vertical gaps and horizontal rules between controls.
import Box from '@mui/material/Box';
import { AppColors } from './theme-data';

// Sizes go in as px text: MUI reads a bare number up to 1 as a fraction (1 = 100 %).
export function DefaultSpacer({ height }: { height: number }) {
  return <Box sx={{ height: `${height}px`, flexShrink: 0 }} />;
}

export function DefaultDivider({ color = AppColors.lightGrey, thickness = 1 }: { color?: string; thickness?: number }) {
  return (
    <Box role="separator" sx={{ height: `${thickness}px`, backgroundColor: color, width: '100%', flexShrink: 0 }} />
  );
}
