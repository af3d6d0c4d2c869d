// A terminal's static QR picture in a dialog, with saving it to the gallery.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { DefaultBackButton, DefaultButton } from '../../controls/buttons';
import { DefaultNetworkImage } from '../../controls/network-image';
import type { DialogHandle, ScreenContext } from '../../navigation/app-navigator';
import { screensTexts } from '../../texts/screens';
import { terminalTexts } from '../../texts/terminal';

export function StaticQrDialog({
  url,
  dialog,
  saver,
}: {
  url: string;
  dialog: DialogHandle<void>;
  /** The terminal list's holder, which saves the picture. */
  saver: { saveQr(url: string, ctx: ScreenContext): Promise<void> };
}) {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Closed afterwards whatever came of it; the toasts tell.
    await saver.saveQr(url, dialog.context);
    dialog.close();
  };
  return (
    <Box sx={{ p: 2, width: 'min(340px, 85vw)', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box role="img" aria-label={terminalTexts.qr}>
        <DefaultNetworkImage url={url} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <DefaultButton text={screensTexts.save} fullWidth disabled={saving} onPressed={() => void save()} />
        </Box>
        <DefaultBackButton />
      </Box>
    </Box>
  );
}
