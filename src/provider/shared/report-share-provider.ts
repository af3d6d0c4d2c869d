// Making a report file (CSV at once, PDF with its library and fonts fetched on
// first use) and handing it to the platform's share facility. One at a time:
// presses while a file is being made are ignored.
import { showResponseToastMessage } from '../../messages/message-helpers';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { Platform, SharedFile } from '../../platform/types';
import type { OverlayService } from '../../service/overlay-service';
import { type Report, reportCsv } from '../../service/report-file';
import { filesTexts } from '../../texts/files';
import { ChangeNotifier } from '../../utils/change-notifier';
import { SendGuard } from './send-guard';

export class ReportShareProvider extends ChangeNotifier {
  private readonly shares = new SendGuard();

  constructor(
    private readonly overlay: OverlayService,
    private readonly share: Platform['share'],
    /** The Inter subsets, latin first (`AppServices.reportFonts`). */
    private readonly loadFonts: () => Promise<Uint8Array[]>,
  ) {
    super();
  }

  get busy(): boolean {
    return this.shares.isPending;
  }

  shareCsv(ctx: ScreenContext, report: Report): Promise<void> {
    return this.run(ctx, async () => ({
      name: `${report.fileStem}.csv`,
      mimeType: 'text/csv;charset=utf-8',
      bytes: reportCsv(report),
    }));
  }

  sharePdf(ctx: ScreenContext, report: Report): Promise<void> {
    return this.run(ctx, async () => {
      const [pdf, fonts] = await Promise.all([import('../../service/report-pdf'), this.loadFonts()]);
      return { name: `${report.fileStem}.pdf`, mimeType: 'application/pdf', bytes: await pdf.reportPdf(report, fonts) };
    });
  }

  private async run(ctx: ScreenContext, make: () => Promise<SharedFile>): Promise<void> {
    await this.shares.run(async () => {
      // The screen's buttons read `busy`.
      this.notifyListeners();
      this.overlay.show();
      try {
        const file = await make();
        // The share sheet is the system's own: the overlay must not sit over it.
        this.overlay.hide();
        await this.share(file);
      } catch {
        this.overlay.hide();
        if (ctx.mounted) await showResponseToastMessage(ctx, filesTexts.makeFailed, { type: 'error' });
      } finally {
        this.overlay.hide();
      }
    });
    this.notifyListeners();
  }
}
