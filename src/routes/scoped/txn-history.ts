// Today's full list with its filter and exports: screen, holder and report maker in one chunk.
import type { AppHolders } from '../../app-setup';
import { TxnFilterProvider } from '../../provider/txn-filter-provider';
import { reports } from './reports';

export { TxnHistoryList as Screen } from '../../pages/txn/txn-history-list';
export const holder = (app: AppHolders) => new TxnFilterProvider(app.dashboard, reports(app));
