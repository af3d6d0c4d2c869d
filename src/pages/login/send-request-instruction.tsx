// The registration request guide, shown from the stage media host whatever
// environment the app talks to.
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { GUIDE_PDF_BASE } from '../../utils/constants';

// pdf.js is large: it loads only when the guide is opened.
const PdfViewer = lazy(() => import('../../controls/pdf-viewer'));

export const REGISTRATION_GUIDE_URL = `${GUIDE_PDF_BASE}orvex_merchant_huselt.pdf`;

export function SendRequestInstruction() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DefaultAppBar elevated />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Suspense fallback={null}>
          <PdfViewer url={REGISTRATION_GUIDE_URL} />
        </Suspense>
      </Box>
    </Box>
  );
}
