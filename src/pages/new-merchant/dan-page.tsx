// The identity check of a private applicant: the national e-ID gateway's
// sign-in page inside the screen, polled until the citizen has confirmed.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultButton } from '../../controls/buttons';
import { DefaultWebView } from '../../controls/embedded-page-view';
import { AppColors } from '../../controls/theme-data';
import { RouteNames } from '../../navigation/route-names';
import { useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { controlsTexts } from '../../texts/controls';
import { registrationTexts } from '../../texts/registration';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { DanPage as Screen };

export function DanPage() {
  const ctx = useScreenContext();
  const dan = useWatch(useScoped(RouteNames.dan));

  useEffect(() => {
    dan.start(ctx);
  }, [dan, ctx]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={registrationTexts.dan} />
      {dan.timedOut && (
        <Box role="status" sx={{ px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography sx={{ fontSize: 14, color: AppColors.black, textAlign: 'center' }}>
            {registrationTexts.danTimedOut}
          </Typography>
          <DefaultButton text={controlsTexts.retry} fullWidth height={48} onPressed={() => dan.retry(ctx)} />
        </Box>
      )}
      {dan.gatewayUrl !== '' && (
        <DefaultWebView
          url={dan.gatewayUrl}
          label={registrationTexts.dan}
          allowNavigation={(url) => dan.allowNavigation(url)}
          onPageFinished={() => dan.pageFinished()}
          onRefused={() => dan.refused(ctx)}
        />
      )}
    </Box>
  );
}
