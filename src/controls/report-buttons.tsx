// The two export buttons of a report: "CSV" and "PDF", side by side, each
// ignored while a file is being made.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors } from './theme-data';

export function ReportButtons({
  onCsv,
  onPdf,
  busy,
  label,
}: {
  onCsv: () => void;
  onPdf: () => void;
  busy: boolean;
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
      <Button variant="outlined" disabled={busy} onClick={onCsv} sx={sx}>
        CSV
      </Button>
      <Button variant="outlined" disabled={busy} onClick={onPdf} sx={sx}>
        PDF
      </Button>
    </Box>
  );
}
