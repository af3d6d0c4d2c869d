// The parts of an address chosen in the address dialog that the request
// forms use: the joined text they show and the typed detail some of them send.
export interface PickedAddress {
  readonly fullAddress: string;
  readonly detail: string;
}
