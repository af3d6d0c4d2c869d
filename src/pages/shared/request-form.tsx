// The frame every request form shares (the app bar, the scrolling form with
// its fields, and "Буцах" beside "Хүсэлт илгээх" at its end) and the blocks
// several forms show: the address picked in the address dialog, the contact
// phones and e-mail, the attachments with their note, the promotion code.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode, useContext } from 'react';
import { getAddress } from '../../controls/address-dialog';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton, DefaultSendReqButton } from '../../controls/buttons';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultFileInserter } from '../../controls/file-inserter';
import { type FormController, FormScope, useFormController } from '../../controls/form-scope';
import { DefaultInputField, type DefaultInputFieldProps, InputFilters } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { DefaultTitle } from '../../controls/title';
import type { SectorModel } from '../../models/sector-model';
import { useService, useWatch } from '../../navigation-react/hooks';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import type { AddressPicking } from '../../provider/shared/address-provider';
import type { FileInserting } from '../../provider/shared/file-insert-provider';
import { phoneCheck, promoCheck, type TextCheck } from '../../provider/shared/form-checks';
import type { AddressChoice } from '../../provider/shared/form-fields';
import type { TerminalRequestHolder } from '../../provider/shared/request-holder';
import { commonTexts } from '../../texts/common';
import { requestTexts } from '../../texts/requests';
import { screensTexts } from '../../texts/screens';
import type { TextController } from '../../utils/change-notifier';
import { InputValidators } from '../../utils/input-validators';

export interface RequestFormProps {
  /** The app bar's title; with `heading`, the bar is untitled and clear and the form starts with it. */
  title: string;
  heading?: boolean;
  /** The forms that head their sections with the centred title rather than a bold line. */
  sectionTitles?: 'centred';
  form: FormController;
  /** Runs once every present field has passed; none leaves only the back button. */
  onSend?: () => void;
  children: ReactNode;
}

export function RequestForm({ title, heading = false, sectionTitles, form, onSend, children }: RequestFormProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      {heading ? <DefaultAppBar backgroundColor="transparent" /> : <DefaultAppBar title={title} elevated />}
      <Box
        component="form"
        noValidate
        aria-label={title}
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 3 }}
      >
        <MarkedFieldsNotice form={form} />
        {heading && <DefaultTitle text={title} />}
        <FormScope form={form}>
          <CentredTitles.Provider value={sectionTitles === 'centred'}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
          </CentredTitles.Provider>
        </FormScope>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <DefaultBackButton />
          {onSend && (
            <DefaultSendReqButton
              onPressed={() => {
                if (form.validate()) onSend();
              }}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

const CentredTitles = createContext(false);

/**
 * After a send that marked fields, how many still need the user, on top of the form while it scrolls.
 * The live region is there from the start, so the count is announced (politely) when it comes.
 */
function MarkedFieldsNotice({ form }: { form: FormController }) {
  useWatch(form);
  const count = form.toMend;
  return (
    <Box role="status" aria-live="polite" sx={{ position: 'sticky', top: 0, zIndex: 1, mb: count > 0 ? 2 : 0 }}>
      {count > 0 && (
        <Typography
          sx={{
            p: 1.5,
            fontSize: 14,
            fontWeight: 500,
            color: AppColors.red,
            backgroundColor: AppColors.white,
            border: `1px solid ${AppColors.red}`,
            borderRadius: '8px',
          }}
        >
          {requestTexts.fieldsToMend(count)}
        </Typography>
      )}
    </Box>
  );
}

/** What every request screen starts with: its screen, a form controller and the field checks. */
export function useRequestForm() {
  return { ctx: useScreenContext(), form: useFormController(), validators: useService(InputValidators) };
}

/** A bold heading inside a form. */
export function FormHeading({ text, centred = false }: { text: string; centred?: boolean }) {
  if (useContext(CentredTitles)) return <DefaultTitle text={text} />;
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: centred ? 'center' : 'left', mt: 1 }}>
      {text}
    </Typography>
  );
}

/** What the form cannot offer, said plainly in place of its fields. */
export function FormNotice({ text }: { text: string }) {
  return (
    <Typography
      role="alert"
      sx={{ p: 2, border: `1px solid ${AppColors.midGrey}`, borderRadius: '8px', color: AppColors.textDark }}
    >
      {text}
    </Typography>
  );
}

/** A required read-only field showing the chosen address; a tap opens the address dialog on it. */
export function AddressField({
  label,
  form,
  picking,
}: {
  label: string;
  form: AddressChoice;
  /** The screen's holder, which makes the dialog's. */
  picking: AddressPicking;
}) {
  const ctx = useScreenContext();
  const pick = async () => {
    const picked = await getAddress(form.selectedAddress, ctx, picking);
    if (ctx.mounted) form.setAddress(picked);
  };
  return (
    <DefaultInputField controller={form.addressController} label={label} required readOnly onTap={() => void pick()} />
  );
}

/** The contact phone: required, checked as a phone number. */
export function PhoneField({ controller, label }: { controller: TextController; label: string }) {
  const validators = useService(InputValidators);
  return (
    <DefaultInputField
      controller={controller}
      label={label}
      required
      keyboardType="tel"
      validator={phoneCheck(validators)}
    />
  );
}

/** What a location drop-down shows and sets. */
interface LocationChoice {
  sectors: SectorModel[];
  selectedSector: SectorModel | undefined;
  setSector?(sector: SectorModel | null | undefined): void;
}

/** The merchant's locations; without `reload` (the location is fixed) it cannot be changed. */
export function LocationDropDown({ holder, reload }: { holder: LocationChoice; reload?: () => void }) {
  return (
    <DefaultDropDown
      label={screensTexts.chooseLocation}
      items={holder.sectors}
      itemText={(s) => s.name ?? ''}
      selectedItem={holder.selectedSector}
      enabled={reload !== undefined}
      onChanged={(s) => holder.setSector?.(s)}
      reload={reload}
    />
  );
}

/** The chosen location's terminals; while none came, a tap on the empty list asks again. */
export function TerminalDropDown({ holder: p, reload }: { holder: TerminalRequestHolder; reload: () => void }) {
  return (
    <DefaultDropDown
      label={requestTexts.chooseTerminal}
      items={p.shownTerminals}
      itemText={(t) => t.value ?? ''}
      selectedItem={p.selectedTerminal}
      onChanged={(t) => p.setTerminal(t)}
      reload={p.allTerminals.length === 0 ? reload : undefined}
    />
  );
}

/** One field of a block: its controller, label and what it takes. */
export type FieldSpec = Pick<
  DefaultInputFieldProps,
  'controller' | 'label' | 'required' | 'readOnly' | 'keyboardType' | 'inputFilter' | 'validator'
> & { label: string; validator?: TextCheck };

/** The fields one after the other. */
export function FieldList({ fields }: { fields: readonly FieldSpec[] }) {
  return fields.map((f) => <DefaultInputField key={f.label} {...f} />);
}

/** The contact block: the phones (the first required), what `children` adds between, then the e-mail. */
export function ContactFields({
  phones,
  email,
  children,
}: {
  phones: readonly FieldSpec[];
  email?: FieldSpec;
  children?: ReactNode;
}) {
  return (
    <>
      <FieldList fields={phones.map((p) => ({ keyboardType: 'tel', ...p }))} />
      {children}
      {email && <DefaultInputField required keyboardType="email" {...email} />}
    </>
  );
}

/** The attachments block: its heading, one gallery field per document, then the free note. */
export function AttachmentFields({
  files,
  inserting,
  note,
}: {
  files: readonly { label: string; onChanged: (paths: string) => void }[];
  inserting: FileInserting;
  note: { controller: TextController; label: string };
}) {
  return (
    <>
      <FormHeading text={commonTexts.attachments} />
      {files.map((f) => (
        <DefaultFileInserter key={f.label} label={f.label} inserting={inserting} onChanged={f.onChanged} />
      ))}
      <DefaultInputField controller={note.controller} label={note.label} />
    </>
  );
}

/** How many terminals are wanted: required, digits only. */
export function CountField({
  controller,
  label = commonTexts.wantedPosCount,
}: {
  controller: TextController;
  label?: string;
}) {
  return (
    <DefaultInputField
      controller={controller}
      label={label}
      required
      keyboardType="numeric"
      inputFilter={InputFilters.digitsOnly}
    />
  );
}

/** "Нэмэлт" with the optional promotion code, digits only; `last` when the keyboard's key ends the form. */
export function PromoCodeField({ controller, last = false }: { controller: TextController; last?: boolean }) {
  const validators = useService(InputValidators);
  return (
    <>
      <FormHeading text={commonTexts.more} />
      <DefaultInputField
        controller={controller}
        label={commonTexts.promoCode}
        keyboardType="numeric"
        textInputAction={last ? 'done' : undefined}
        inputFilter={InputFilters.digitsOnly}
        validator={promoCheck(validators)}
      />
    </>
  );
}
