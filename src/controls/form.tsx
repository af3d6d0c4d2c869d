// Forms: a FormScope groups the fields rendered inside it; each field
// registers its check through useFormField, checks itself after the user's
// first change, and FormController.validate() checks every present field.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useScreenContext } from '../navigation/screen-context-react';

/** What a rendered field offers its form. */
interface FormFieldHandle {
  /** Runs the check, shows its message, and tells whether the field passed. */
  validate(): boolean;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();
  private edited = false;

  /** Whether the user typed or picked something here since the form opened. */
  get dirty(): boolean {
    return this.edited;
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
    };
  }

  /** Checks every present field (all of them, so every message shows) and tells whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const field of [...this.fields]) if (!field.validate()) ok = false;
    return ok;
  }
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
}

/**
 * Registers a field with the enclosing FormScope (if any). The check is read
 * at each use, so it always sees the field's latest value and props.
 */
export function useFormField(check: FieldCheck): FormField {
  const form = useContext(FormContext);
  const checkRef = useRef(check);
  checkRef.current = check;
  const [error, setError] = useState<string | null>(null);
  const interacted = useRef(false);

  const validate = useCallback((): boolean => {
    const message = checkRef.current() ?? null;
    setError(message);
    return message === null;
  }, []);

  useEffect(() => {
    if (!form) return;
    return form.register({ validate });
  }, [form, validate]);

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

  return { error, changed, validate, edited };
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
