// Sound request bodies of the demo merchant (100101), members in the order
// the app sends them, shared by the sandbox's own tests and its boundary
// sweep: one place says what the bank accepts. A test changes a member with
// `over`, which keeps every member where it stands.

type Members = Record<string, unknown>;

/** The new-location POS order's members (`merchant_location_request/merchant/insert/`'s "hdr"). */
export const newLocationOrder = (over: Members = {}): Members => ({
  account_no: '5001234567',
  address: 'Улаанбаатар, Хан-Уул, 11-р хороо, Зайсан 5',
  business_name: '',
  city: 'UB',
  district: 'UB-KhUD',
  email: 'zaisan@nomad.mn',
  employee_code: '',
  employee_name: 'Сүх-Очир',
  employee_position: 'Менежер',
  image_path: 'a1.jpg,a2.jpg',
  merchant_activity: '5812',
  merchant_business_started_date: '2025-03-01',
  name: 'NOMAD ZAISAN',
  note: '',
  phone: '99118822',
  product_type: 'pt-lumo',
  quarter: 'UB-KhUD-11',
  source: 'merchant',
  terminal_count: 3,
  merchant: '100101',
  ...over,
});

/** The update of the location 2001011 (`location_update_request/:pk/merchant/update/`), with an uploaded picture. */
export const locationUpdate = (image: string, over: Members = {}) => ({
  hdr: {
    account_no: '5123456789',
    address: '12-р байр',
    business_name: 'Энхжаргал Хүнс',
    city: 'UB',
    district: 'UB-BGD',
    email: 'a@example.mn',
    image_path: image,
    merchant: '100101',
    name: 'Энхжаргал Хүнс - 3, 4-р хороолол',
    phone: '99112233',
    quarter: 'UB-BGD-05',
    source: 'merchant',
    ...over,
  },
});

/** A new user of the location 2001012 (`merchant/user/insert/`). */
export const newMerchantUser = (over: Members = {}) => ({
  hdr: {
    register_no: 'УП99010155',
    last_name: 'Баатар',
    first_name: 'Номин',
    phone: '99001122',
    email: 'nomin@example.mn',
    is_admin: false,
    merchant: '100101',
    merchant_location: ['2001012'],
    ...over,
  },
});

/** One more terminal for the location 2001011 (`new_terminal_request/merchant/insert/`). */
export const newTerminalRequest = () => ({
  hdr: {
    employee_code: '1234',
    image_path: 'letter.png',
    merchant: '100101',
    merchant_location: '2001011',
    note: '',
    source: 'merchant',
    terminal_count: 1,
  },
});

/** A maintenance call for one terminal of the location 2001012 (`terminal_maintenance_request/insert/`). */
export const maintenanceRequest = (terminalKey: string, over: Members = {}) => ({
  dtl1: [
    {
      address: 'Зайсан гудамж 5',
      contact_person_name: 'demo',
      merchant: '100101',
      merchant_location: '2001012',
      note: 'Карт уншихгүй байна',
      source: 'merchant',
      terminal: [terminalKey],
      contact_phone: '99112233',
      ...over,
    },
  ],
});
