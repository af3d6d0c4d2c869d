// One open contract document: its PDF bytes, loaded from the bank in Base64.
// The contract holder makes one for the "/contract-view" route and one for
// each home screen's pop-up; each is discarded with them.
import type { ContractsApi } from '../../api/contracts';
import { loadFailureText, showResponseToastMessage, withdrawResponseToast } from '../../messages/message-helpers';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { OverlayService } from '../../service/overlay-service';
import { contractTexts } from '../../texts/contract';
import { ChangeNotifier } from '../../utils/change-notifier';
import { underOverlay } from './send-guard';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PDF_MAGIC = '%PDF-';

/** The PDF in a Base64 text, or undefined when the value is missing, not Base64, or not a PDF. */
export function decodePdfBase64(value: unknown): Uint8Array | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/\s+/g, '');
  if (text === '' || !BASE64.test(text)) return undefined;
  const binary = atob(text);
  if (!binary.startsWith(PDF_MAGIC)) return undefined;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The document's messages answer this request. */
const DOCUMENT_SOURCE = 'contract-document';

export class ContractViewProvider extends ChangeNotifier {
  /** The document's bytes; empty until loaded. */
  contractBytes: Uint8Array = new Uint8Array(0);
  /** Why the last load brought no document (told in its place, with a retry); undefined otherwise. */
  failure: string | undefined;
  /** The contract last asked for, which the retry asks for again. */
  pk = '';

  constructor(
    private readonly overlay: OverlayService,
    private readonly contractsApi: ContractsApi,
  ) {
    super();
  }

  async contractDetail(pk: string, ctx: ScreenContext): Promise<void> {
    this.pk = pk;
    const res = await underOverlay(ctx, this.overlay, () => this.contractsApi.contractDetail(pk));
    if (res === undefined) return;
    const bytes = res.ok ? decodePdfBase64(res.ret.value) : undefined;
    if (!bytes) {
      this.failure = res.ok
        ? contractTexts.fileUnreadable
        : loadFailureText({ unreadable: false, message: res.msg.body });
      this.notifyListeners();
      await showResponseToastMessage(ctx, this.failure, { type: 'error', source: DOCUMENT_SOURCE });
      return;
    }
    withdrawResponseToast(ctx, DOCUMENT_SOURCE);
    this.failure = undefined;
    this.contractBytes = bytes;
    this.notifyListeners();
  }

  /** Asks for the document again after a failed load. */
  retry(ctx: ScreenContext): Promise<void> {
    return this.contractDetail(this.pk, ctx);
  }
}
