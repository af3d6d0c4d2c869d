// The two export buttons of a report: "CSV" and "PDF", side by side, each
// ignored while a file is being made, and off while there is nothing to export.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { controlsTexts } from '../texts/controls';
import { AppColors } from './theme-data';

export function ReportButtons({
  onCsv,
  onPdf,
  busy,
  empty = false,
  label,
}: {
  onCsv: () => void;
  onPdf: () => void;
  busy: boolean;
  /** Nothing to export (a filter kept no row): both buttons are off. */
  empty?: boolean;
  /** The group's accessible name, e.g. what is exported. */
  label: string;
}) {
  const sx = {
    flex: 1,
    minHeight: 48,
    borderRadius: '8px',
    fontWeight: 700,
    textTransform: 'none',
    color: AppColors.primary,
    borderColor: AppColors.primary,
  } as const;
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1.5 }}>
      <Button variant="outlined" disabled={busy || empty} onClick={onCsv} sx={sx}>
        {controlsTexts.csv}
      </Button>
      <Button variant="outlined" disabled={busy || empty} onClick={onPdf} sx={sx}>
        {controlsTexts.pdf}
      </Button>
    </Box>
  );
}
