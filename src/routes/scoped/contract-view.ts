// A contract's document: the viewer and its holder in one chunk.
import type { AppHolders } from '../../app-setup';
import { ContractViewProvider } from '../../provider/contract-view-provider';

export { ContractView as Screen } from '../../pages/contract/contract-view';
export const holder = ({ services: s, apis }: AppHolders) => new ContractViewProvider(s.overlay, apis.contracts);
