// The fixed tables of the advice screen: the pieces of advice with their icons
// and the guide documents offered as QR codes. Built at first use, and again in another language.

import { recommendationTexts } from '../texts/recommendation';
import { GUIDE_PDF_BASE, GUIDE_PDF_BASE_PROD, PAPER_ROLL_PHONE, TXN_HOTLINE_PHONE } from './constants';
import { perLanguage } from './per-language';

/** One piece of advice: an icon under assets/recommendation/ and its text. */
class RecommendationModel {
  constructor(
    readonly icon: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }
}

/** One guide document: its title and the full address of the PDF. */
export class RecommendationQrModel {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }
}

function buildRecommendationItems(): readonly RecommendationModel[] {
  return Object.freeze([
    new RecommendationModel('monitor.svg', recommendationTexts.paperRoll(PAPER_ROLL_PHONE)),
    new RecommendationModel('internet.svg', recommendationTexts.hotline(TXN_HOTLINE_PHONE)),
    new RecommendationModel('correct_file.svg', recommendationTexts.receipts),
    new RecommendationModel('pos_wifi.svg', recommendationTexts.refunds),
    new RecommendationModel('file.svg', recommendationTexts.summary),
  ]);
}

function buildQrItems(): readonly RecommendationQrModel[] {
  const prod = (file: string) => new URL(GUIDE_PDF_BASE_PROD + file).toString();
  const stage = (file: string) => new URL(GUIDE_PDF_BASE + file).toString();
  return Object.freeze([
    new RecommendationQrModel(recommendationTexts.posGuide, prod('pos_brochure.pdf')),
    new RecommendationQrModel(recommendationTexts.alipayGuide, prod('alipay_zaavar.pdf')),
    new RecommendationQrModel(recommendationTexts.securityAdvice, prod('kartiin_ayulgui_baidal.pdf')),
    new RecommendationQrModel(recommendationTexts.portalGuide, prod('merchant_portal_guide.pdf')),
    new RecommendationQrModel(recommendationTexts.lumoGuide, stage('orvex_merchant_huselt.pdf')),
    new RecommendationQrModel(recommendationTexts.moreLocationsGuide, stage('orvex_merchant_nemelt.pdf')),
    new RecommendationQrModel(recommendationTexts.matchGuide, stage('orvex_merchant_ayan.pdf')),
  ]);
}

const recommendationItems = perLanguage(buildRecommendationItems);
const qrItems = perLanguage(buildQrItems);

export const Constants = {
  get recommendationItems(): readonly RecommendationModel[] {
    return recommendationItems();
  },
  get qrItems(): readonly RecommendationQrModel[] {
    return qrItems();
  },
};
