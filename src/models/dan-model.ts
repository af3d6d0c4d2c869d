// The citizen the national identity service confirmed: names, register number
// and nationality, as the identity inquiry returns them.
import { defineRecord, text } from './codec';

export class DanModel extends defineRecord({
  firstName: text('firstname'),
  lastName: text('lastname'),
  // Read but not used: the applicant types the phones into the form.
  phone: text('phone'),
  regNo: text('regnum'),
  nationality: text('nationality'),
}) {}
