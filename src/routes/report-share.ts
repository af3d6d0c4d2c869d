// The report maker of a screen with exports, made with the screen's holder in
// the screen's chunk; the PDF library and fonts still wait for the first PDF.
import type { AppHolders } from '../app-setup';
import { loadReportFonts } from '../controls/report-fonts';
import { ReportShareProvider } from '../provider/report-share-provider';

export const reports = ({ services: s }: AppHolders) => new ReportShareProvider(s.overlay, s.share, loadReportFonts);
