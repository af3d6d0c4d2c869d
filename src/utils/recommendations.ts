// The fixed tables of the advice screen: the pieces of advice with their icons
// and the guide documents offered as QR codes. Built once, at first use.
import { GUIDE_PDF_BASE, GUIDE_PDF_BASE_PROD, PAPER_ROLL_PHONE, TXN_HOTLINE_PHONE } from './constants';

/** One piece of advice: an icon under assets/recommendation/ and its text. */
export class RecommendationModel {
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
    new RecommendationModel(
      'monitor.svg',
      'ОРВЕКС Банк карт хүлээн авагч харилцагчиддаа ПОС-ын цаасыг үнэгүй олгодог. Та өөрт ойр байрлах цаас ' +
        'олгох цэгээс авах боломжтой. Цэгүүдийн байршлыг ПОС төхөөрөмжийн Menu – Тусламж – Цаасны цэгийн ' +
        `байршил хэсгээс харна уу. Лавлах утас: ${PAPER_ROLL_PHONE}.`,
    ),
    new RecommendationModel(
      'internet.svg',
      'Сүлжээний доголдлоос шалтгаалсан гүйлгээний асуудал гарвал ОРВЕКС Банкны ' +
        `${TXN_HOTLINE_PHONE} дугаарт холбогдоно уу.`,
    ),
    new RecommendationModel(
      'correct_file.svg',
      'ПОС-ын гүйлгээний баримт дээр карт эзэмшигчээр гарын үсэг зуруулж 180 хоног хадгалах шаардлагатай. ' +
        'Энэ нь тухай КҮБ-ыг аливаа маргаан, эрсдэлээс хамгаална.',
    ),
    new RecommendationModel(
      'pos_wifi.svg',
      'ОРВЕКС Банкны бүх загварын ПОС төхөөрөмж дээр буцаалтын гүйлгээ хийх цэс бий. Аливаа зөрүүтэй гүйлгээ ' +
        'хийгдсэн тохиолдолд ПОС дээр буцаалт хийх шаардлагатай. Харилцагчид бэлнээр буцаалт хийх боломжгүй.',
    ),
    new RecommendationModel(
      'file.svg',
      'Тухайн өдрийн 23:59 цагаас өмнө ПОС-ын "Нэгтгэл дүн"-г заавал авах ёстой бөгөөд дараа өдрийн 10:00 ' +
        'цагаас өмнө холбогдох харилцах дансанд шимтгэл хасагдсан дүнгээр гүйлгээ шилждэг.',
    ),
  ]);
}

function buildQrItems(): readonly RecommendationQrModel[] {
  const prod = (file: string) => new URL(GUIDE_PDF_BASE_PROD + file).toString();
  const stage = (file: string) => new URL(GUIDE_PDF_BASE + file).toString();
  return Object.freeze([
    new RecommendationQrModel('ПОС-ын гарын авлага', prod('pos_brochure.pdf')),
    new RecommendationQrModel('Alipay үйлчилгээний гарын авлага', prod('alipay_zaavar.pdf')),
    new RecommendationQrModel('Аюулгүй байдлын зөвлөмж', prod('kartiin_ayulgui_baidal.pdf')),
    new RecommendationQrModel('Мерчант порталын гарын авлага', prod('merchant_portal_guide.pdf')),
    new RecommendationQrModel('LuMo POS-ын гарын авлага', stage('orvex_merchant_huselt.pdf')),
    new RecommendationQrModel('Нэмэлт салбарт хүсэлт илгээх зааварчилгаа', stage('orvex_merchant_nemelt.pdf')),
    new RecommendationQrModel('Тохирлын эрх шалгах зааварчилаа', stage('orvex_merchant_ayan.pdf')),
  ]);
}

let recommendationItems: readonly RecommendationModel[] | undefined;
let qrItems: readonly RecommendationQrModel[] | undefined;

export const Constants = {
  get recommendationItems(): readonly RecommendationModel[] {
    recommendationItems ??= buildRecommendationItems();
    return recommendationItems;
  },
  get qrItems(): readonly RecommendationQrModel[] {
    qrItems ??= buildQrItems();
    return qrItems;
  },
};
