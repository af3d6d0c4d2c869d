// An asset picture drawn in one colour through a CSS mask, so one SVG serves
// every tint the theme asks for (the file's own colours are ignored).
import Box from '@mui/material/Box';

export function TintedIcon({
  src,
  color,
  size = 20,
  label,
}: {
  src: string;
  color: string;
  size?: number;
  /** Announced to screen readers; without it the icon is decoration. */
  label?: string;
}) {
  return (
    <Box
      component="span"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: `${size}px`,
        height: `${size}px`,
        backgroundColor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
