// What every route area of the sandbox shares: the database, the clock, the
// token and client settings, the media folders and the message outbox.
import path from 'node:path';
import type { AttemptLimiter, SignInGuard, WindowTotals } from './attempts';
import type { Db } from './db';
import type { Env } from './settings';

/** A text the bank would have sent by SMS; kept only when test hooks are on, since nothing is really sent. */
export interface OutboxMessage {
  env: Env;
  phone: string | null;
  registerNo: string;
  username: string;
  password: string;
  issuedAt: string;
}

/** A contract signing code the bank would have sent by SMS. */
export interface ContractCodeMessage {
  env: Env;
  phone: string | null;
  contract: string;
  code: string;
  issuedAt: string;
}

export interface SandboxCore {
  db: Db;
  /** The sandbox's clock; every expiry and generated date reads it. */
  now(): Date;
  tokenTtl: number;
  clientId: string;
  clientSecret: string;
  /** Folder whose `prod/` and `stage/` sub-folders are served under the media prefixes. */
  mediaRoot: string;
  testHooks: boolean;
  outbox: OutboxMessage[];
  /** Contract signing codes that would have gone out by SMS; kept only with test hooks. */
  contractCodes: ContractCodeMessage[];
  /**
   * Guessing limits: sign-ins per user name and client, recovery requests and one-time codes per phone;
   * uploads (their number and their bytes) per client.
   */
  limits: {
    signIn: SignInGuard;
    recovery: AttemptLimiter;
    oneTimeCode: AttemptLimiter;
    uploads: AttemptLimiter;
    uploadBytes: WindowTotals;
  };
  /** Card transactions put in by the test hook, on top of each day's generated ones. */
  addedTxns: AddedTxn[];
}

/** A transaction a test added to a terminal's day (`tranDate` is its day). */
export interface AddedTxn {
  env: Env;
  terminal: string;
  txn: { readonly tranDate: string };
}

/** The key of a limited subject: its environment and its name or phone. */
export const limitKey = (env: Env, subject: string) => `${env}\n${subject}`;

export function mediaDir(core: SandboxCore, env: Env): string {
  return path.join(core.mediaRoot, env);
}

/** Records a one-time credential message, only where test hooks can read it back. */
export function sendToOutbox(core: SandboxCore, message: OutboxMessage): void {
  if (core.testHooks) core.outbox.push(message);
}

/** Records a contract signing code, only where test hooks can read it back. */
export function sendContractCode(core: SandboxCore, message: ContractCodeMessage): void {
  if (core.testHooks) core.contractCodes.push(message);
}
