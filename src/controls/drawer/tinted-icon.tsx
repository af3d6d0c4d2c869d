// An asset picture drawn in one colour through a CSS mask, so one SVG serves
// every tint the theme asks for.
import Box from '@mui/material/Box';

export function TintedAsset({ src, color, size = 24 }: { src: string; color: string; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        backgroundColor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
