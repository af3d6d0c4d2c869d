// Forms: a FormScope groups the fields rendered inside it; each field
// registers its check through useFormField, checks itself after the user's
// first change, and FormController.validate() checks every present field and
// brings the first one marked into view.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useScreenContext } from '../navigation/screen-context-react';
import { ChangeNotifier } from '../utils/change-notifier';

/** What a rendered field offers its form. */
interface FormFieldHandle {
  /** Runs the check, shows its message, and tells whether the field passed. */
  validate(): boolean;
  /** The field's box on the screen, once rendered. */
  element(): HTMLElement | null;
}

/** What takes the focus in a field's box: its input, or the button that opens its menu. */
const FOCUSABLE = 'input:not([type="hidden"]), textarea, button, [tabindex]:not([tabindex="-1"])';

export class FormController extends ChangeNotifier {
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

const FormContext = createContext<FormController | null>(null);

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

/** A check: null when the value passes, else the message to show. */
type FieldCheck = () => string | null | undefined;

interface FormField {
  /** The message shown under the field, or null. */
  error: string | null;
  /** Call after the user changed the value: from now on the field checks itself. */
  changed(): void;
  /** Checks now and shows the result. */
  validate(): boolean;
  /** Call on the user's own input: the form then holds something leaving would drop. */
  edited(): void;
  /** Put on the field's box: a failed send brings the first marked box into view and focuses its control. */
  anchor: RefObject<HTMLDivElement | null>;
}

/**
 * Registers a field with the enclosing FormScope (if any). The check is read
 * at each use, so it always sees the field's latest value and props.
 */
export function useFormField(check: FieldCheck): FormField {
  const form = useContext(FormContext);
  const checkRef = useRef(check);
  checkRef.current = check;
  const anchor = useRef<HTMLDivElement | null>(null);
  const [error, setError] = useState<string | null>(null);
  const interacted = useRef(false);

  const validate = useCallback((): boolean => {
    const message = checkRef.current() ?? null;
    setError(message);
    return message === null;
  }, []);

  const [handle] = useState<FormFieldHandle>(() => ({ validate, element: () => anchor.current }));

  useEffect(() => {
    if (!form) return;
    return form.register(handle);
  }, [form, handle]);

  useEffect(() => {
    form?.setMarked(handle, error !== null);
  }, [form, handle, error]);

  // After the first change, re-check after every render (before paint) so the message follows the value.
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    if (!interacted.current) return;
    const message = checkRef.current() ?? null;
    setError((prev) => (prev === message ? prev : message));
  });

  const changed = useCallback(() => {
    interacted.current = true;
    setTick((t) => t + 1);
  }, []);

  const edited = useCallback(() => form?.markEdited(), [form]);

  return { error, changed, validate, edited, anchor };
}

/**
 * A form that Enter sends: its submit button (`DefaultButton submit`) or Enter in a field runs `onSend`.
 * The page never reloads, and it has no action for the content policy to weigh.
 */
export function SendForm({
  onSend,
  label,
  sx,
  children,
}: {
  onSend: () => void;
  label?: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={label}
      onSubmit={(e) => {
        e.preventDefault();
        onSend();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
