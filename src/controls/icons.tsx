// Small line icons drawn for the shared controls (no icon font, nothing from
// the network). Colour comes from the `color`/`sx` of SvgIcon.
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

function lineIcon(d: string, name: string) {
  const Icon = (props: SvgIconProps) => (
    <SvgIcon {...props}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </SvgIcon>
  );
  Icon.displayName = name;
  return Icon;
}

export const ArrowForwardIcon = lineIcon('M9 5l7 7-7 7', 'ArrowForwardIcon');
export const ArrowBackIcon = lineIcon('M19 12H5M11 5l-7 7 7 7', 'ArrowBackIcon');
export const CloseIcon = lineIcon('M6 6l12 12M18 6L6 18', 'CloseIcon');
export const SearchIcon = lineIcon('M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4-4', 'SearchIcon');
export const CircledCloseIcon = lineIcon('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6', 'CircledCloseIcon');
export const DropDownIcon = lineIcon('M7 10l5 5 5-5', 'DropDownIcon');
export const CheckIcon = lineIcon('M5 12.5l4.5 4.5L19 7.5', 'CheckIcon');
