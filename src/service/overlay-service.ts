// The global loading overlay: one shared visible-or-hidden flag, rendered by
// OverlayHost above every screen and dialog. No counting: one hide ends every show.
import { ChangeNotifier } from '../utils/change-notifier';

export class OverlayService extends ChangeNotifier {
  private visible = false;

  /** Whether the overlay currently covers the app. */
  get isVisible(): boolean {
    return this.visible;
  }

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}
