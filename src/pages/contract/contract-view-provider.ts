// The "/contract-view" route's holder: a document view the contract holder makes.
import type { AppHolders } from '../../provider/app/app-holders';

/** The route's factory. */
export const holder = ({ contract }: AppHolders) => contract.documentView();
