// A check box with its label; a tap on either flips it. The ticked state lives
// here until the screen passes another value.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AppColors } from '../utils/theme-data';
import { CheckIcon } from './icons';

export type RowAlignment = 'start' | 'center' | 'end' | 'space-between';

export interface DefaultCheckboxProps {
  label: string;
  value: boolean;
  onChanged?: (ticked: boolean) => void;
  alignment?: RowAlignment;
  labelColor?: string;
  labelSize?: number;
}

const boxSx = {
  width: 20,
  height: 20,
  border: `2px solid ${AppColors.black}`,
  borderRadius: '3px',
  backgroundColor: AppColors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const emptyBox = <Box sx={boxSx} />;
const tickedBox = (
  <Box sx={boxSx}>
    <CheckIcon sx={{ fontSize: 18, color: AppColors.black }} />
  </Box>
);

export function DefaultCheckbox({
  label,
  value,
  onChanged,
  alignment = 'start',
  labelColor = AppColors.black,
  labelSize = 14,
}: DefaultCheckboxProps) {
  const id = useId();
  const [ticked, setTicked] = useState(value);
  const [passed, setPassed] = useState(value);
  if (passed !== value) {
    // The screen rebuilt us with another value: that value wins.
    setPassed(value);
    setTicked(value);
  }
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onChanged?.(next);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', justifyContent: alignment }}>
      <Checkbox
        id={id}
        checked={ticked}
        onChange={flip}
        icon={emptyBox}
        checkedIcon={tickedBox}
        disableRipple
        sx={{ height: 30, width: 30, p: 0, mr: 1 }}
      />
      <Typography
        component="label"
        htmlFor={id}
        sx={{
          color: labelColor,
          fontSize: labelSize,
          cursor: 'pointer',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}
