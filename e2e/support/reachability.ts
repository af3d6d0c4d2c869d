// Proves that a finger can reach everything the screen shows: each visible text
// and each control is scrolled into the viewport the way a user's swipe could
// (only boxes that scroll for the user count; a box with overflow hidden that a
// script could scroll does not) and is then the element found at its own
// centre, not covered by another.
import type { Page } from '@playwright/test';

export interface ReachFault {
  /** The element's text or accessible name, and its tag. */
  name: string;
  why: 'out of reach' | 'scrolled only by script' | 'covered';
  /** What lies over it, for a covered one. */
  by?: string;
}

/** `skip`: a selector of parts left out (such as messages that come and go by themselves). */
export async function reachabilityFaults(page: Page, skip?: string): Promise<ReachFault[]> {
  return page.evaluate((skipped) => {
    const CONTROLS =
      'button, a[href], [role="button"], [role="option"], [role="tab"], [role="checkbox"], input, textarea, select, [tabindex="0"]';
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
      return `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [hidden], [inert]')) return false;
      if (skipped && el.closest(skipped)) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false;
        // A box clipped to nothing on purpose: a text for screen readers only.
        if (s.position === 'absolute' && s.clip === 'rect(0px, 0px, 0px, 0px)') return false;
      }
      return true;
    };
    const candidates = new Set<Element>();
    for (const el of document.querySelectorAll(CONTROLS)) {
      if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
      // A text field's whole box takes the tap; the check box's input fills its control.
      const box =
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
        el.closest('.MuiInputBase-root, .MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-root');
      candidates.add(box || el);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || parent.closest('script, style, noscript, svg, title')) continue;
      candidates.add(parent);
    }

    const scrolledOnlyByScript = new Set<Element>();
    const userScrolls = (e: Element) =>
      /(auto|scroll)/.test(getComputedStyle(e).overflowY + getComputedStyle(e).overflowX);
    const faults: { name: string; why: 'out of reach' | 'scrolled only by script' | 'covered'; by?: string }[] = [];
    for (const el of candidates) {
      if (!el.isConnected || !shown(el)) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      // Only what a user can scroll counts: a clipping box that the call above moved hides the element.
      let byScript = false;
      for (let e = el.parentElement; e; e = e.parentElement) {
        if ((e.scrollTop !== 0 || e.scrollLeft !== 0) && !userScrolls(e) && e !== document.scrollingElement) {
          scrolledOnlyByScript.add(e);
          e.scrollTop = 0;
          e.scrollLeft = 0;
          byScript = true;
        }
      }
      if (byScript) {
        faults.push({ name: describe(el), why: 'scrolled only by script' });
        continue;
      }
      // The part of the element that its clipping boxes and the viewport leave visible.
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      if (right - left < 1 || bottom - top < 1) {
        faults.push({ name: describe(el), why: 'out of reach' });
        continue;
      }
      // Labels and icons that let taps through still must not lie under something else.
      const html = el as HTMLElement;
      const before = html.style.pointerEvents;
      html.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      html.style.pointerEvents = before;
      // A toast or notice over it goes by itself (and its own journeys check where it stands).
      if (hit && skipped && hit.closest(skipped)) continue;
      if (!hit || !(el.contains(hit) || hit.contains(el))) {
        faults.push({ name: describe(el), why: 'covered', by: hit ? describe(hit) : 'nothing' });
      }
    }
    return faults;
  }, skip ?? '');
}
