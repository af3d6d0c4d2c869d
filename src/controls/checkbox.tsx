// A check box with its label; a tap on either flips it. The ticked state lives
// here until the screen passes another value.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { CheckIcon } from './icons';
import { AppColors } from './theme-data';

type RowAlignment = 'start' | 'center' | 'end' | 'space-between';

interface DefaultCheckboxProps {
  label: string;
  value: boolean;
  onChanged?: (ticked: boolean) => void;
  alignment?: RowAlignment;
  labelColor?: string;
  labelSize?: number;
}

/** The theme's check box look: white box, black border, black tick. */
export function CheckboxBox({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  return (
    <Box
      sx={{
        width: `${size}px`,
        height: `${size}px`,
        border: `2px solid ${AppColors.black}`,
        borderRadius: '3px',
        backgroundColor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ticked && <CheckIcon sx={{ fontSize: size - 2, color: AppColors.black }} />}
    </Box>
  );
}

const emptyBox = <CheckboxBox ticked={false} />;
const tickedBox = <CheckboxBox ticked />;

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
        // The box looks 30 px; the band around it makes the tap target 48 px without moving it.
        sx={{ height: 48, width: 48, p: '9px', m: '-9px', mr: '-1px' }}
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
