// The fields' half of forms, which the sign-in screen's first load carries: each
// field registers its check with the FormScope around it (form-scope.tsx) through
// useFormField and checks itself after the user's first change; SendForm is a
// form that Enter sends.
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

/** What a rendered field offers its form. */
export interface FormFieldHandle {
  /** Runs the check, shows its message, and tells whether the field passed. */
  validate(): boolean;
  /** The field's box on the screen, once rendered. */
  element(): HTMLElement | null;
}

/** What a field asks of its form (the FormController of form-scope.tsx, out of the first load). */
export interface FormLink {
  register(field: FormFieldHandle): () => void;
  setMarked(field: FormFieldHandle, marked: boolean): void;
  markEdited(): void;
}

export const FormContext = createContext<FormLink | null>(null);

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
