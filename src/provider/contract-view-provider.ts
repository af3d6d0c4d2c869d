// One open contract document: its PDF bytes, loaded from the bank in Base64.
// Made for the "/contract-view" route and for the home screen's pop-up, and
// discarded with them.
import type { ContractsApi } from '../api/contracts';
import { showResponseToastMessage } from '../navigation/message-helpers';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';
import { contractTexts } from '../texts/contract';
import { ChangeNotifier } from '../utils/change-notifier';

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

export class ContractViewProvider extends ChangeNotifier {
  /** The document's bytes; empty until loaded. */
  contractBytes: Uint8Array = new Uint8Array(0);

  constructor(
    readonly overlay: OverlayService,
    readonly contractsApi: ContractsApi,
  ) {
    super();
  }

  async contractDetail(pk: string, ctx: ScreenContext): Promise<void> {
    this.overlay.show();
    const res = await this.contractsApi.contractDetail(pk).finally(() => this.overlay.hide());
    if (!ctx.mounted) return;
    if (!res.ok) {
      await showResponseToastMessage(ctx, res.msg.body, { type: 'error' });
      return;
    }
    const bytes = decodePdfBase64(res.ret.value);
    if (!bytes) {
      // The body keeps showing "Гэрээ хоосон байна".
      await showResponseToastMessage(ctx, contractTexts.fileUnreadable, { type: 'error' });
      return;
    }
    this.contractBytes = bytes;
    this.notifyListeners();
  }
}
