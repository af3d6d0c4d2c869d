// The route table's holder factories of the screens with exports, loaded
// with their screens' chunks: the card settlement and today's full list. The
// PDF library and fonts still wait for the first PDF.
import { SettlementsApi } from '../api/settlements';
import type { AppHolders } from '../app-setup';
import { loadReportFonts } from '../controls/report-fonts';
import { ReportShareProvider } from '../provider/report-share-provider';
import { SettlementProvider } from '../provider/settlement-provider';
import { TxnFilterProvider } from '../provider/txn-filter-provider';

const reports = ({ services: s }: AppHolders) =>
  new ReportShareProvider(s.overlay, (file) => s.device.share(file), loadReportFonts);

export const settlementHolder = (app: AppHolders) => {
  const s = app.services;
  const settlements = new SettlementsApi(s.api, s.storage);
  return new SettlementProvider(s.overlay, app.apis.terminals, settlements, s.compute, { exports: reports(app) });
};

export const txnFilterHolder = (app: AppHolders) => new TxnFilterProvider(app.dashboard, reports(app));
