// The loader's turning ring, drawn as MUI's indeterminate circular progress draws it (the same ring, dash and
// timing) without that component's code in the first load.
import Box from '@mui/material/Box';
import { AppColors } from './theme-data';

const SIZE = 40;
const THICKNESS = 3.6;

export function Spinner({ label }: { label: string }) {
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label={label}
      sx={{
        display: 'inline-block',
        width: SIZE,
        height: SIZE,
        color: AppColors.primary,
        animation: 'spinnerTurn 1.4s linear infinite',
        '@keyframes spinnerTurn': { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
        '@keyframes spinnerDash': {
          '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
          '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
          '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
        },
        '& circle': { stroke: 'currentColor', animation: 'spinnerDash 1.4s ease-in-out infinite' },
      }}
    >
      <svg viewBox="22 22 44 44" width={SIZE} height={SIZE} aria-hidden="true" style={{ display: 'block' }}>
        <circle cx="44" cy="44" r={(44 - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </Box>
  );
}
