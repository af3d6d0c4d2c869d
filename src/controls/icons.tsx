// Small line icons drawn for the shared controls (no icon font, nothing from
// the network). Colour comes from the `color`/`sx` of SvgIcon.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/**
 * Strokes the path without filling it, so closed shapes stay hollow, and `currentColor` makes the
 * stroke follow the icon's text colour. Paths are drawn for SvgIcon's default 24 by 24 box.
 */
function LineIcon({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </SvgIcon>
  );
}

/**
 * Reads as (9,5) to (16,12) to (9,19): lower-case commands are offsets from the current point.
 */
export const ArrowForwardIcon = (props: SvgIconProps) => <LineIcon d="M9 5l7 7-7 7" {...props} />;
export const ArrowBackIcon = (props: SvgIconProps) => <LineIcon d="M19 12H5M11 5l-7 7 7 7" {...props} />;
export const CloseIcon = (props: SvgIconProps) => <LineIcon d="M6 6l12 12M18 6L6 18" {...props} />;
/**
 * The lens takes two half arcs, (11,18) to (11,4) and back, since a single arc ending where it
 * starts draws nothing.
 */
export const SearchIcon = (props: SvgIconProps) => (
  <LineIcon d="M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4-4" {...props} />
);
export const CircledCloseIcon = (props: SvgIconProps) => (
  <LineIcon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6" {...props} />
);
export const DropDownIcon = (props: SvgIconProps) => <LineIcon d="M7 10l5 5 5-5" {...props} />;
export const CheckIcon = (props: SvgIconProps) => <LineIcon d="M5 12.5l4.5 4.5L19 7.5" {...props} />;
export const CloudUploadIcon = (props: SvgIconProps) => (
  <LineIcon d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18 9a4 4 0 0 1-1 9M12 12v8M9 15l3-3 3 3" {...props} />
);
export const DeleteIcon = (props: SvgIconProps) => (
  <LineIcon d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...props} />
);
