// The service requests a merchant sends the bank about its POS terminals
// (maintenance, return, cashback, e-receipt, AliPay+, additional terminals),
// the look-up lists their forms offer, and the history of past requests.
// Bodies are built here with their members in the bank's order; nothing is
// shown to the user here.
import { KeyValuePair } from '../models/key-value-pair';
import { ServiceHistoryModel } from '../models/service-history-model';
import { TerminalModel } from '../models/terminal-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import { decodeListFrom, merchantKey, type UserSource } from './lookup';
import type { TerminalsApi } from './terminals';

export const RESOURCE_TERMINAL_RETURN_REASON = 'RESOURCE_TERMINAL_RETURN_REASON';
export const RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES = 'RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES';

/** Every service request says it comes from the merchant app. */
const SOURCE = 'merchant';

export interface MaintenanceRequest {
  /** The detailed address as typed in the address dialog. */
  address: string | null;
  contactPersonName: string | null;
  merchant: string | null;
  merchantLocation: string | null;
  note: string;
  terminal: string | null;
  /** The first phone, or both joined by ", ". */
  contactPhone: string;
}

export interface TerminalReturnRequest {
  contactPersonName: string;
  contactPhone: string;
  merchant: string;
  note: string;
  returnReason: string | null;
  terminal: string | null;
}

export interface CashbackRequest {
  contactPersonName: string;
  contactPhone: string;
  merchant: string;
  note: string;
  terminal: string | null;
}

export interface VatpsRequest {
  address: string;
  contactPersonName: string;
  contactPhone: string;
  imagePath: string | null;
  isCitytaxPayer: boolean;
  isNoatPayer: boolean;
  merchant: string;
  merchantName: string;
  note: string;
  registerNo: string;
  terminal: string | null;
}

export interface AlipayRequest {
  contactPersonName: string;
  contactPhone: string;
  merchant: string;
  note: string | null;
  requestType: string | null;
  innerImagePath: string | null;
  outterImagePath: string | null;
  terminal: string | null;
}

export interface NewTerminalRequest {
  employeeCode: string;
  imagePath: string | null;
  merchant: string;
  merchantLocation: string | null;
  note: string;
  terminalCount: number | null;
}

export class PosRequestsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
    private readonly terminals: TerminalsApi,
  ) {}

  private post(path: string, body: unknown): Promise<GenericResponse> {
    return this.api.req(path, { body: JSON.stringify(body), request: ApiRequest.post });
  }

  /** One of the bank's look-up lists from "resources/". */
  async resourceList(key: string): Promise<Loaded<KeyValuePair[]>> {
    return decodeListFrom(await this.post('resources/', { hdr: { keys: [key] } }), key, KeyValuePair);
  }

  returnReasons(): Promise<Loaded<KeyValuePair[]>> {
    return this.resourceList(RESOURCE_TERMINAL_RETURN_REASON);
  }

  alipayRequestTypes(): Promise<Loaded<KeyValuePair[]>> {
    return this.resourceList(RESOURCE_ALIPAY_REQUEST_TYPE_CHOICES);
  }

  /** Every terminal of the merchant's flat list, whatever its flag; callers filter. */
  async merchantTerminals(): Promise<Loaded<TerminalModel[]>> {
    return decodeListFrom(await this.terminals.terminalResponse(), 'list', TerminalModel);
  }

  /** The maintenance call: the one request object inside "dtl1", "contact_phone" last. */
  maintenanceRequestInsert(r: MaintenanceRequest): Promise<GenericResponse> {
    const request = {
      address: r.address,
      contact_person_name: r.contactPersonName,
      merchant: r.merchant,
      merchant_location: r.merchantLocation,
      note: r.note,
      source: SOURCE,
      terminal: [r.terminal],
      contact_phone: r.contactPhone,
    };
    return this.post('terminal_maintenance_request/insert/', { dtl1: [request] });
  }

  /** A terminal return: "terminal" is a single key here, not a list. */
  insertTerminalReturn(r: TerminalReturnRequest): Promise<GenericResponse> {
    const hdr = {
      contact_person_name: r.contactPersonName,
      contact_phone: r.contactPhone,
      merchant: r.merchant,
      note: r.note,
      return_reason: r.returnReason,
      source: SOURCE,
      terminal: r.terminal,
    };
    return this.post('terminal_return_request/insert/', { hdr });
  }

  cashbackReqInsert(r: CashbackRequest): Promise<GenericResponse> {
    const hdr = {
      contact_person_name: r.contactPersonName,
      contact_phone: r.contactPhone,
      merchant: r.merchant,
      note: r.note,
      source: SOURCE,
      terminal: [r.terminal],
    };
    return this.post('cashback_request/insert/', { hdr });
  }

  insertVatpsRequest(r: VatpsRequest): Promise<GenericResponse> {
    const hdr = {
      address: r.address,
      contact_person_name: r.contactPersonName,
      contact_phone: r.contactPhone,
      image_path: r.imagePath,
      is_citytax_payer: r.isCitytaxPayer,
      is_noat_payer: r.isNoatPayer,
      merchant: r.merchant,
      merchant_name: r.merchantName,
      note: r.note,
      register_no: r.registerNo,
      source: SOURCE,
      terminal: [r.terminal],
    };
    return this.post('vatps_request/insert/', { hdr });
  }

  /** "outter_image_path" is the bank's spelling. */
  insertAlipayRequest(r: AlipayRequest): Promise<GenericResponse> {
    const hdr = {
      contact_person_name: r.contactPersonName,
      contact_phone: r.contactPhone,
      merchant: r.merchant,
      note: r.note,
      request_type: r.requestType,
      source: SOURCE,
      inner_image_path: r.innerImagePath,
      outter_image_path: r.outterImagePath,
      terminal: [r.terminal],
    };
    return this.post('alipay_request/insert/', { hdr });
  }

  /** More terminals for an existing location; the same path serves both additional-POS screens. */
  insertNewTerminal(r: NewTerminalRequest): Promise<GenericResponse> {
    const hdr = {
      employee_code: r.employeeCode,
      image_path: r.imagePath,
      merchant: r.merchant,
      merchant_location: r.merchantLocation,
      note: r.note,
      source: SOURCE,
      terminal_count: r.terminalCount,
    };
    return this.post('new_terminal_request/merchant/insert/', { hdr });
  }

  /** The merchant's past requests; undefined when no merchant is signed in (nothing is asked). */
  async serviceHistory(): Promise<Loaded<ServiceHistoryModel[]> | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    const res = await this.post('acquiring_request/list/', { cnd: { merchant: { exact: key } } });
    return decodeListFrom(res, 'data', ServiceHistoryModel);
  }
}
