// The card settlement with its chart and exports: screen, holder, requests and report maker in one chunk.
import { SettlementsApi } from '../../api/settlements';
import type { AppHolders } from '../../app-setup';
import { SettlementProvider } from '../../provider/settlement-provider';
import { reports } from './reports';

export { Settlement as Screen } from '../../pages/settlement/settlement';
export const holder = (app: AppHolders) => {
  const s = app.services;
  const settlements = new SettlementsApi(s.api, s.storage);
  return new SettlementProvider(s.overlay, app.apis.terminals, settlements, s.compute, { exports: reports(app) });
};
