// Shown instead of the app while another browser tab has it open: the boxes are
// one tab's at a time. "Энд ашиглах" takes the app over; the other tab then shows
// this page itself.
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DefaultButton } from '../../controls/buttons';
import { DefaultLoader } from '../../controls/default-loader';
import { NoticeColumn } from '../../controls/retry-notice';
import type { AppHolders } from '../../provider/app/app-holders';
import { engineTexts } from '../../texts/engine';

/**
 * Another tab took the app over: this one closes its boxes (their queued writes first, at most a
 * moment) and starts again, to wait as a second tab does, with nothing of the session left in memory.
 */
export async function leaveToOtherTab(holders: Promise<AppHolders> | undefined): Promise<void> {
  const moment = (ms: number) => new Promise<undefined>((r) => setTimeout(() => r(undefined), ms));
  const ready = holders && (await Promise.race([holders, moment(2000)]));
  if (ready) await Promise.race([ready.services.storage.close(), moment(2000)]);
  window.location.reload();
}

export default function OtherTabPage({ takeOver }: { takeOver: () => void }) {
  const [taking, setTaking] = useState(false);
  if (taking) return <DefaultLoader />;
  return (
    <NoticeColumn component="main">
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
        {engineTexts.otherTabTitle}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{engineTexts.otherTabBody}</Typography>
      <DefaultButton
        text={engineTexts.useHere}
        onPressed={() => {
          // One press: the take-over runs once, and the loader stands until the app is here.
          if (taking) return;
          setTaking(true);
          takeOver();
        }}
      />
    </NoticeColumn>
  );
}
