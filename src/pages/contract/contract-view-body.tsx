// The contract document under its heading: "Гэрээ хоосон байна" until the PDF
// is there, then the PDF from memory in the viewer (its own chunk); a load
// that failed says why in its place, with "Дахин оролдох".
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { RetryNotice } from '../../controls/retry-notice';
import { AppColors } from '../../controls/theme-data';
import { useService, useWatch } from '../../navigation-react/hooks';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import type { ContractViewProvider } from '../../provider/shared/contract-view-provider';
import { OverlayService } from '../../service/overlay-service';
import { contractTexts } from '../../texts/contract';

/**
 * Shows the document held by a ContractViewProvider that the caller makes and loads; no request
 * starts here. lazy stands at module level so the viewer stays the same component between renders;
 * created inside the body, it would be mounted anew at each redraw.
 */
const PdfViewer = lazy(() => import('../../controls/pdf-viewer'));

export function ContractViewBody({ view }: { view: ContractViewProvider }) {
  useWatch(view);
  const ctx = useScreenContext();
  const overlay = useService(OverlayService);
  const bytes = view.contractBytes;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 700, fontSize: 15, color: AppColors.primary, px: 1, py: 1.5 }}
      >
        {contractTexts.heading}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="contract-document">
        {bytes.length === 0 && view.failure !== undefined ? (
          <RetryNotice text={view.failure} overlay={overlay} retry={() => view.retry(ctx)} />
        ) : bytes.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: AppColors.darkGrey, py: 4 }}>{contractTexts.empty}</Typography>
        ) : (
          <Suspense fallback={null}>
            <PdfViewer data={bytes} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
