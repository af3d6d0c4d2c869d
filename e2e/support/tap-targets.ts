// Finds the tappable controls of the page as it stands that are smaller than
// 48 × 48 CSS px or not fully on the screen.
import type { Page } from '@playwright/test';

export interface TapTargetFault {
  name: string;
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
}

export const MIN_TAP_PX = 48;

/** `skip`: a selector of parts left out (such as messages that come and go by themselves). */
export async function tapTargetFaults(page: Page, skip?: string): Promise<TapTargetFault[]> {
  return page.evaluate(
    ([min, skipped]) => {
      const selector =
        'button, a[href], [role="button"], [role="option"], [role="tab"], input, textarea, [tabindex="0"]';
      const faults: TapTargetFault[] = [];
      const seen = new Set<Element>();
      for (const el of document.querySelectorAll(selector)) {
        // A text field's whole box takes the tap, and a check box's input fills its control.
        const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
        const target = (isField && (el.closest('.MuiInputBase-root') ?? el.closest('.MuiCheckbox-root'))) || el;
        if (seen.has(target)) continue;
        if (skipped && target.closest(skipped)) continue;
        seen.add(target);
        const style = getComputedStyle(target);
        const rect = target.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
        // Hidden pages of the stack and closed drawers are not on screen.
        if (target.closest('[aria-hidden="true"], [hidden], [inert]')) continue;
        if ((el as HTMLElement).offsetParent === null && style.position !== 'fixed') continue;
        if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
        const tapArea = target.closest('label') ?? target;
        const area = tapArea.getBoundingClientRect();
        const width = Math.max(rect.width, area.width);
        const height = Math.max(rect.height, area.height);
        // Content scrolled out of a scrolling box is still reachable; only a sideways cut or a control above
        // the page itself is out of a finger's reach.
        let scroller: Element | null = target.parentElement;
        while (scroller && scroller.scrollTop === 0 && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        const aboveThePage = !scroller && rect.top + window.scrollY < 0;
        const offScreen = rect.left < 0 || rect.right > window.innerWidth + 0.5 || aboveThePage;
        if (width + 0.5 < min || height + 0.5 < min || offScreen) {
          const name =
            target.getAttribute('aria-label') ??
            el.getAttribute('aria-label') ??
            (target.textContent ?? '').trim().slice(0, 40) ??
            target.tagName;
          faults.push({
            name: name || target.tagName,
            width: Math.round(width),
            height: Math.round(height),
            left: Math.round(rect.left),
            right: Math.round(rect.right),
            top: Math.round(rect.top),
          });
        }
      }
      return faults;
    },
    [MIN_TAP_PX, skip ?? ''] as const,
  );
}
