// One announcement: its title, its picture when it has one, and its body
// rendered from sanitised HTML, with "Буцах" at the end.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultBackButton } from '../../controls/buttons';
import { DefaultHtml } from '../../controls/html-content';
import { DefaultNetworkImage } from '../../controls/network-image';
import { DefaultDivider } from '../../controls/spacers';
import { AppColors } from '../../controls/theme-data';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useService, useWatch } from '../../navigation-react/hooks';
import { useRouteArgs, useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { StorageService } from '../../service/storage-service';
import { getImgUrl } from '../../service/urls';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { AnnouncementDetail as Screen };

/** The only element styles the body gets; everything else keeps the defaults. */
const BODY_STYLES = { '& p': { fontSize: '12px', lineHeight: 1.3 }, '& li': { fontSize: '12px' } };

export function AnnouncementDetail() {
  const news = useWatch(useScoped(RouteNames.announcementDetail));
  const storage = useService(StorageService);
  const ctx = useScreenContext();
  const pk = useRouteArgs(RouteNames.announcementDetail)[RouteArgKeys.pk];
  useMountLoad(() => {
    void news.getAnnouncementDetail(ctx, typeof pk === 'string' ? pk : '');
  });
  const shown = news.shown;

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
          {shown?.title ?? ''}
        </Typography>
        <DefaultDivider />
        {shown?.imagePath ? <DefaultNetworkImage url={getImgUrl(storage, shown.imagePath)} /> : null}
        <DefaultHtml markup={shown?.markup ?? ''} styles={BODY_STYLES} />
        <DefaultBackButton />
      </Box>
    </Box>
  );
}
