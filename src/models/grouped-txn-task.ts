// The settlement grouping as a task for `platform.compute`: the function and
// the module worker that runs it in the browser build.
import type { ComputeTask } from '../platform/types';
import { type GroupedTxnResult, type GroupingTxn, getGroupedTxn } from './grouped-txn';

export const groupedTxnTask: ComputeTask<readonly GroupingTxn[], GroupedTxnResult> = {
  name: 'getGroupedTxn',
  run: getGroupedTxn,
  startWorker: () => new Worker(new URL('./grouped-txn.worker.ts', import.meta.url), { type: 'module' }),
};
