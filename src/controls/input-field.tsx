// The app's text input with its label, red star, standard required check and
// outline colours, plus the caption used above inputs without a label.
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId } from 'react';
import { useWatch } from '../navigation-react/hooks';
import { shellTexts } from '../texts/shell';
import type { TextController } from '../utils/change-notifier';
import { useFormField } from './form';
import { AppColors } from './theme-data';

/** Turns the text the user typed into the text the field keeps; `previous` is what it kept before. */
type InputFilter = (next: string, previous: string) => string;

export const InputFilters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFilter,
  /** A full field keeps its text; a longer paste into a shorter one is cut. */
  maxLength:
    (length: number): InputFilter =>
    (next, previous) =>
      next.length <= length ? next : previous.length === length ? previous : next.slice(0, length),
  /** Keeps the change only when the whole text matches. */
  allow:
    (pattern: RegExp): InputFilter =>
    (next, previous) =>
      next === '' || pattern.test(next) ? next : previous,
};

/** The check the field runs: a given validator replaces the required check. */
export function inputFieldCheck(
  text: string,
  required: boolean,
  validator?: (value: string) => string | null | undefined,
): string | null {
  if (validator) return validator(text) ?? null;
  if (required && text.length === 0) return shellTexts.requiredField;
  return null;
}

export function applyInputFilters(
  next: string,
  previous: string,
  filter: InputFilter | readonly InputFilter[] | undefined,
): string {
  if (!filter) return next;
  const filters: readonly InputFilter[] = typeof filter === 'function' ? [filter] : filter;
  return filters.reduce((text, f) => f(text, previous), next);
}

export interface DefaultInputFieldProps {
  controller: TextController;
  hint?: string;
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  required?: boolean;
  label?: string;
  fillColor?: string;
  obscureText?: boolean;
  textInputAction?: 'done' | 'next' | 'go' | 'search' | 'send';
  keyboardType?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  onTap?: () => void;
  validator?: (value: string) => string | null | undefined;
  gapBelow?: boolean;
  inputFilter?: InputFilter | readonly InputFilter[];
  textAlign?: 'left' | 'center' | 'right';
  innerLabel?: string;
  labelSize?: number;
  verticalPadding?: number;
  borderRadius?: number;
}

export function RequiredStar({ text = ' *' }: { text?: string }) {
  return (
    <Box component="span" sx={{ color: AppColors.red }} aria-hidden>
      {text}
    </Box>
  );
}

export function DefaultInputField({
  controller,
  hint,
  suffixIcon,
  readOnly = false,
  required = false,
  label,
  fillColor,
  obscureText = false,
  textInputAction,
  keyboardType = 'text',
  onTap,
  validator,
  gapBelow = false,
  inputFilter,
  textAlign = 'left',
  innerLabel,
  labelSize = 16,
  verticalPadding = 0,
  borderRadius = 4,
}: DefaultInputFieldProps) {
  useWatch(controller);
  const id = useId();
  const field = useFormField(() => inputFieldCheck(controller.text, required, validator));
  const rootRef = field.anchor;

  // Any change of the text (typed or set by a picker) counts as the user's change.
  const { changed } = field;
  useEffect(() => controller.addListener(changed), [controller, changed]);

  // A tap anywhere outside the field takes the keyboard focus away.
  useEffect(() => {
    const onPointerDown = (e: PointerEvent) => {
      const input = rootRef.current?.querySelector('input');
      if (input && document.activeElement === input && !rootRef.current?.contains(e.target as Node)) input.blur();
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [rootRef]);

  const helperId = `${id}-helper`;
  // The outlined parts of a text field, without TextField itself: it would bring the select and
  // its menus into every screen that has an input.
  const input = (
    <FormControl
      ref={rootRef}
      fullWidth
      error={field.error !== null}
      onClick={onTap}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: `${borderRadius}px`,
          backgroundColor: fillColor ?? 'transparent',
          minHeight: 48,
          pl: '10px',
          cursor: onTap ? 'pointer' : undefined,
          '& fieldset': { borderColor: AppColors.midGrey },
          '&:hover fieldset': { borderColor: AppColors.midGrey },
          '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 1 },
          '&.Mui-error fieldset': { borderColor: AppColors.red },
        },
        '& .MuiOutlinedInput-input': {
          py: `${verticalPadding}px`,
          pl: 0,
          minHeight: 24,
          fontSize: 14,
          color: readOnly ? AppColors.textReadOnly : AppColors.textDark,
          cursor: onTap ? 'pointer' : undefined,
          '&::placeholder': { color: AppColors.midGrey, opacity: 1, fontSize: 14 },
        },
      }}
    >
      {innerLabel !== undefined && (
        <InputLabel htmlFor={id} sx={{ color: AppColors.textDark }}>
          {innerLabel}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        value={controller.text}
        onChange={(e) => {
          controller.text = applyInputFilters(e.target.value, controller.text, inputFilter);
          field.edited();
        }}
        placeholder={hint}
        label={innerLabel}
        type={obscureText ? 'password' : 'text'}
        readOnly={readOnly}
        endAdornment={suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined}
        inputProps={{
          inputMode: keyboardType,
          enterKeyHint: textInputAction,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          autoComplete: 'off',
          spellCheck: false,
          'aria-required': required || undefined,
          'aria-describedby': field.error !== null ? helperId : undefined,
          style: { textAlign },
        }}
      />
      {field.error !== null && (
        <FormHelperText id={helperId} sx={{ mx: 0, fontSize: 12 }}>
          {field.error}
        </FormHelperText>
      )}
    </FormControl>
  );

  if (label === undefined) return input;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: gapBelow ? '12px' : 0 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: labelSize, color: AppColors.black, mb: '4px' }}>
        {label}
        {required && <RequiredStar />}
      </Typography>
      {input}
    </Box>
  );
}

/** A caption with a red star and a red note, for inputs that have no label of their own. */
export function DefaultTextInputLabel({ caption, note }: { caption: string; note?: string }) {
  return (
    <Box sx={{ mb: '4px' }}>
      <Typography component="span" sx={{ fontSize: 16, color: AppColors.black }}>
        {caption}
      </Typography>
      <Box component="span" sx={{ color: AppColors.red, fontSize: 16 }}>
        {' * '}
      </Box>
      {note && (
        <Box component="span" sx={{ color: AppColors.red, fontSize: 12 }}>
          {note}
        </Box>
      )}
    </Box>
  );
}
