// The worker module that groups settled transactions off the UI thread.
import { answerComputeMessages } from '../platform/web/compute-worker';
import { getGroupedTxn } from './grouped-txn';

answerComputeMessages(getGroupedTxn);
