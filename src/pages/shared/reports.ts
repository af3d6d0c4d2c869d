// The report maker of the screens with exports (the card settlement and today's full list), loaded with
// their chunks. The PDF library and fonts still wait for the first PDF.
import type { AppHolders } from '../../provider/app/app-holders';
import { ReportShareProvider } from '../../provider/shared/report-share-provider';

export const reports = ({ services: s }: AppHolders) =>
  new ReportShareProvider(s.overlay, (file) => s.device.share(file), s.reportFonts);
