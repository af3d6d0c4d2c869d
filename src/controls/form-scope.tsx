// Forms: a FormScope groups the fields rendered inside it (form.tsx's useFormField);
// FormController.validate() checks every present field and brings the first one
// marked into view. Only screens loaded on demand use it, so it stays out of the first load.
import { type ReactNode, useEffect, useState } from 'react';
import { useScreenContext } from '../navigation-react/screen-context-react';
import { ChangeNotifier } from '../utils/change-notifier';
import { FormContext, type FormFieldHandle, type FormLink } from './form';

/** What takes the focus in a field's box: its input, or the button that opens its menu. */
const FOCUSABLE = 'input:not([type="hidden"]), textarea, button, [tabindex]:not([tabindex="-1"])';

export class FormController extends ChangeNotifier implements FormLink {
  private readonly fields = new Set<FormFieldHandle>();
  private readonly marked = new Set<FormFieldHandle>();
  private edited = false;

  /** Whether the user typed or picked something here since the form opened. */
  get dirty(): boolean {
    return this.edited;
  }

  private sentWithMarks = false;

  /** How many present fields show a message now. */
  get markedCount(): number {
    return this.marked.size;
  }

  /** After a send that marked fields, how many still show a message; 0 before such a send and once all pass. */
  get toMend(): number {
    return this.sentWithMarks ? this.marked.size : 0;
  }

  /** Called by a field on the user's own input (not on values the screen sets). */
  markEdited(): void {
    this.edited = true;
  }

  /** Adds a field; returns its remover. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      this.setMarked(field, false);
    };
  }

  /** Called by a field whenever its message comes or goes. */
  setMarked(field: FormFieldHandle, marked: boolean): void {
    if (marked === this.marked.has(field)) return;
    if (marked) this.marked.add(field);
    else this.marked.delete(field);
    if (this.marked.size === 0) this.sentWithMarks = false;
    this.notifyListeners();
  }

  /**
   * Checks every present field (all of them, so every message shows) and tells whether all passed.
   * When some failed, the first of them on the screen is scrolled into view and takes the focus.
   */
  validate(): boolean {
    const failed = [...this.fields].filter((field) => !field.validate());
    const first = failed
      .map((field) => field.element())
      .filter((el): el is HTMLElement => el?.isConnected === true)
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];
    if (first) bringIntoView(first);
    if (failed.length > 0) {
      this.sentWithMarks = true;
      this.notifyListeners();
    }
    return failed.length === 0;
  }
}

/** Centred, so neither a sticky app bar nor the form's own notice covers it. */
function bringIntoView(box: HTMLElement): void {
  const target = box.matches(FOCUSABLE) ? box : box.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus({ preventScroll: true });
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  box.scrollIntoView({ block: 'center', behavior: still ? 'auto' : 'smooth' });
}

/** A form controller that lives as long as the calling screen. */
export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/**
 * Leaving the page of this form by back (system, app bar or "Буцах") with
 * typed input asks first; a send that closes the page does not.
 */
export function FormScope({ form, children }: { form: FormController; children?: ReactNode }) {
  const ctx = useScreenContext();
  useEffect(
    () =>
      ctx.navigator.guardLeave(ctx, async () => {
        if (!form.dirty) return true;
        const { askConfirm, LEAVE_FORM_TEXTS } = await import('./confirm-dialog');
        return ctx.mounted && (await askConfirm(ctx, LEAVE_FORM_TEXTS));
      }),
    [ctx, form],
  );
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}
