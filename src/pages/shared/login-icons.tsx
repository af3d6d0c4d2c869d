// Line icons of the sign-in screens: the eye toggle and the network check.
import Box from '@mui/material/Box';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

function LineIcon({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </SvgIcon>
  );
}

export const EyeIcon = (props: SvgIconProps) => (
  <LineIcon d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" {...props} />
);
export const EyeOffIcon = (props: SvgIconProps) => (
  <LineIcon
    d="M3 3l18 18M10.6 6.1A10 10 0 0 1 12 6c6.4 0 10 6 10 6a17 17 0 0 1-2.7 3.4M6.6 6.6C3.8 8.4 2 12 2 12s3.6 6 10 6a9.8 9.8 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2"
    {...props}
  />
);
export const NetworkCheckIcon = (props: SvgIconProps) => (
  <LineIcon d="M2 8.5a15 15 0 0 1 20 0M5 12a10.5 10.5 0 0 1 14 0M8.5 15.5a5.5 5.5 0 0 1 7 0M12 19h.01" {...props} />
);

/** The eye button of a password field: an open eye while the text is shown, a crossed eye while hidden. */
export function EyeToggle({ hidden, onToggle, label }: { hidden: boolean; onToggle: () => void; label: string }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      aria-pressed={!hidden}
      onClick={onToggle}
      sx={{
        border: 0,
        background: 'none',
        width: 48,
        height: 48,
        p: 0,
        mr: '-8px',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#596A63',
      }}
    >
      {hidden ? <EyeOffIcon fontSize="small" /> : <EyeIcon fontSize="small" />}
    </Box>
  );
}
