// The loading overlay flag: no counting, notifies on real changes only.
import { describe, expect, it } from 'vitest';
import { OverlayService } from './overlay-service';

describe('OverlayService', () => {
  it('does not count: two shows and one hide leave it hidden', () => {
    const overlay = new OverlayService();
    overlay.show();
    overlay.show();
    expect(overlay.isVisible).toBe(true);
    // The state is a plain flag, so one hide ends both shows; a counter would still stand at one
    // here.
    overlay.hide();
    expect(overlay.isVisible).toBe(false);
  });

  it('notifies only on real changes; hide without show is harmless', () => {
    const overlay = new OverlayService();
    let notified = 0;
    overlay.addListener(() => notified++);
    overlay.hide();
    overlay.show();
    overlay.show();
    overlay.hide();
    overlay.hide();
    // Of the five calls, just the first show and the hide after it change the flag. The others
    // return before notifying.
    expect(notified).toBe(2);
    expect(overlay.isVisible).toBe(false);
  });
});
