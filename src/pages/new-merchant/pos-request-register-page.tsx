// The registration request of a new merchant: the applicant (a private person
// checked by the national e-ID, or an organisation), the business and its
// address, the settlement account, the wanted product and the documents.
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DefaultCheckbox } from '../../controls/checkbox';
import { DefaultDropDown } from '../../controls/drop-down';
import { DefaultInputField, DefaultTextInputLabel, InputFilters } from '../../controls/input-field';
import { AppColors } from '../../controls/theme-data';
import { DanModel } from '../../models/dan-model';
import type { KeyValuePair } from '../../models/key-value-pair';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useRouteArgs, useScoped } from '../../navigation-react/screen-context-react';
import { companyTypes, registrationChecks } from '../../provider/shared/registration-form';
import { commonTexts } from '../../texts/common';
import { registrationTexts as T } from '../../texts/registration';
import { LookupDropDowns } from '../shared/form-lookups';
import {
  AddressField,
  AttachmentFields,
  ContactFields,
  FormHeading,
  PromoCodeField,
  RequestForm,
  useRequestForm,
} from '../shared/request-form';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { PosRequestRegisterPage as Screen };

/**
 * Shared by the company type and nationality lists; a pair without a value shows as an empty
 * string.
 */
const pairText = (p: KeyValuePair) => p.value ?? '';
/**
 * Used for the phones, the state certificate and an organisation's registration number. A
 * citizen's number gets no such filter, since it begins with letters, as in УБ85031214.
 */
const digits = InputFilters.digitsOnly;

export function PosRequestRegisterPage() {
  const { ctx, form: formController, validators } = useRequestForm();
  const routeArgs = useRouteArgs(RouteNames.sendPosReq);
  const provider = useWatch(useScoped(RouteNames.sendPosReq));
  // The applicant type and the identity record, read once before the first paint (no flash of the other layout).
  useState(() => {
    const dan = routeArgs[RouteArgKeys.danData];
    provider.registrationForm.open(
      routeArgs[RouteArgKeys.regisTerByCitizen] === true,
      dan instanceof DanModel ? dan : undefined,
    );
  });
  const form = useWatch(provider.registrationForm);
  const citizen = form.citizen;
  const checks = registrationChecks(validators, citizen);

  useMountLoad(() => {
    void provider.getVals(ctx);
  });

  return (
    <RequestForm title={T.register} heading form={formController} onSend={() => void provider.insertNewMerchant(ctx)}>
      <div>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
          {citizen ? T.ownerDetails : T.organizationDetails}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.darkGrey }}>{T.annexNo7}</Typography>
      </div>
      {citizen ? (
        <>
          <DefaultCheckbox
            label={commonTexts.foreignCitizen}
            value={form.foreignCitizen}
            onChanged={(ticked) => form.setForeignCitizen(ticked)}
          />
          <DefaultInputField controller={form.lastName} label={commonTexts.lastName} required readOnly />
          <DefaultInputField controller={form.firstName} label={commonTexts.firstName} required readOnly />
        </>
      ) : (
        <DefaultInputField controller={form.companyName} label={T.companyName} required />
      )}
      <DefaultInputField
        controller={form.regNo}
        label={commonTexts.regNo}
        required
        readOnly={citizen}
        keyboardType={citizen ? 'text' : 'numeric'}
        inputFilter={citizen ? undefined : digits}
        validator={checks.regNo}
      />
      {!citizen && (
        <>
          <DefaultInputField
            controller={form.stateCertNo}
            label={T.stateCertNo}
            required
            keyboardType="numeric"
            inputFilter={digits}
            validator={checks.stateCert}
          />
          <DefaultDropDown
            label={T.companyType}
            items={companyTypes()}
            itemText={pairText}
            selectedItem={form.companyType ?? null}
            onChanged={(item) => form.choose('companyType', item)}
          />
        </>
      )}
      <ContactFields
        phones={[
          { controller: form.phone1, label: T.phone1, required: true, inputFilter: digits, validator: checks.phone1 },
          { controller: form.phone2, label: T.phone2, inputFilter: digits, validator: checks.phone2 },
        ]}
        email={{ controller: form.email, label: T.email, validator: checks.email }}
      >
        {citizen && (
          <DefaultDropDown
            label={T.nationality}
            items={provider.nationalities}
            itemText={pairText}
            selectedItem={form.nationality ?? null}
            showSearchBox
            enabled={form.nationalityEnabled}
            onChanged={(item) => form.choose('nationality', item)}
            reload={() => void provider.reload(ctx, 'nationalities')}
          />
        )}
      </ContactFields>
      <FormHeading text={T.businessDetails} />
      <DefaultInputField
        controller={form.businessName}
        label={T.businessName}
        required
        validator={checks.businessName}
      />
      <LookupDropDowns
        provider={provider}
        form={form}
        between={
          <>
            <AddressField label={T.businessAddress} form={form} picking={provider} />
            <div>
              <DefaultTextInputLabel
                caption={T.incomeAccount}
                note={citizen ? T.accountNotePerson : T.accountNoteOrganization}
              />
              <DefaultInputField
                controller={form.accountNo}
                hint={T.accountNo}
                keyboardType="numeric"
                validator={checks.account}
              />
            </div>
          </>
        }
      />
      <AttachmentFields
        inserting={provider}
        files={[
          ...(citizen
            ? [
                { label: T.idCardFront, onChanged: (v: string) => form.setAttachment('idCardFront', v) },
                { label: T.idCardBack, onChanged: (v: string) => form.setAttachment('idCardBack', v) },
              ]
            : [
                { label: T.stateCertCopy, onChanged: (v: string) => form.setAttachment('stateCertCopy', v) },
                { label: T.otherAttachment, onChanged: (v: string) => form.setAttachment('otherPath', v) },
              ]),
          { label: T.propertyCopy, onChanged: (v: string) => form.setAttachment('propertyPath', v) },
        ]}
        note={{ controller: form.note, label: T.moreDetails }}
      />
      <PromoCodeField controller={form.promoCode} last />
    </RequestForm>
  );
}
