// The merchant's contracts: the list, a contract's document, and signing by a
// one-time code or by electronic signature. Nothing is shown from here.
import { ContractModel } from '../models/contract-model';
import { ApiRequest, type ApiService } from '../service/api-service';
import type { GenericResponse } from '../service/generic-response';
import type { Loaded } from '../service/loaded';
import { encodePathPart } from '../service/urls';
import { decodeListFrom, merchantKey, type UserSource } from './lookup';

export class ContractsApi {
  constructor(
    private readonly api: ApiService,
    private readonly storage: UserSource,
  ) {}

  /** The merchant's contracts; undefined when no merchant is signed in (nothing is asked). */
  async contractList(): Promise<Loaded<ContractModel[]> | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    return decodeListFrom(await this.api.req(`merchant/contracts/${encodePathPart(key)}/`), 'list', ContractModel);
  }

  /** The stored profile's phone, or null when it has none (sent as JSON null). */
  storedPhone(): string | null {
    return this.storage.getUserInfo()?.phone ?? null;
  }

  /** Sends a signing code to the stored phone; undefined when no merchant is signed in. */
  async sendOtp(contract: string): Promise<GenericResponse | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    const hdr = { merchant: key, phone: this.storedPhone(), contract };
    return this.api.req('merchant/contract/otp/', { body: JSON.stringify({ hdr }), request: ApiRequest.post });
  }

  checkOtp(otp: string, contract: string): Promise<GenericResponse> {
    const hdr = { otp, phone: this.storedPhone(), contract };
    return this.api.req('merchant/contract/check_otp/', { body: JSON.stringify({ hdr }), request: ApiRequest.post });
  }

  /** Asks the bank for an electronic signature on the given phone; undefined when no merchant is signed in. */
  async signatureCheck(phone: string, contract: string): Promise<GenericResponse | undefined> {
    const key = merchantKey(this.storage);
    if (key === undefined) return undefined;
    const hdr = { merchant: key, phone, contract };
    return this.api.req('merchant/signature/check/', { body: JSON.stringify({ hdr }), request: ApiRequest.post });
  }

  /** The contract's PDF file, as the envelope: its "value" holds the file in Base64. */
  contractDetail(pk: string): Promise<GenericResponse> {
    return this.api.req(`merchant_contract/${encodePathPart(pk)}/`);
  }
}
