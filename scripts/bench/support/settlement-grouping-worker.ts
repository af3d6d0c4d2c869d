// Worker thread of the settlement-grouping benchmark: groups each posted list
// the way the app's module worker does, and posts the result back.
import { parentPort } from 'node:worker_threads';
import { type GroupingTxn, getGroupedTxn } from '../../../src/models/grouped-txn';

parentPort?.on('message', (txns: GroupingTxn[]) => {
  const started = performance.now();
  const result = getGroupedTxn(txns);
  parentPort?.postMessage({ result, groupingMs: performance.now() - started });
});
