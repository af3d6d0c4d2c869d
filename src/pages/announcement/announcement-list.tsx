// The bank's published announcements: each its picture and title; a tap opens
// the announcement.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DefaultAppBar } from '../../controls/app-bar';
import { DefaultNetworkImage } from '../../controls/network-image';
import { AppColors } from '../../controls/theme-data';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useService, useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { StorageService } from '../../service/storage-service';
import { getImgUrl } from '../../service/urls';
import { announcementTexts } from '../../texts/announcement';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { AnnouncementList as Screen };

export function AnnouncementList() {
  const news = useWatch(useScoped(RouteNames.announcement));
  const storage = useService(StorageService);
  const ctx = useScreenContext();
  useMountLoad(() => {
    void news.getInformationList(ctx);
    ctx.navigator.prefetch(RouteNames.announcementDetail);
  });

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={announcementTexts.title} />
      <Box role="list" aria-label={announcementTexts.news} sx={{ display: 'flex', flexDirection: 'column' }}>
        {news.announcements.map((a, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: keys may be missing; the list is replaced whole
            key={i}
            role="listitem"
            sx={{ borderBottom: `1px solid ${AppColors.lightGrey}` }}
          >
            <ButtonBase
              data-testid="announcement-row"
              aria-label={a.title ?? ''}
              onClick={() =>
                void ctx.navigator.pushNamed(RouteNames.announcementDetail, { [RouteArgKeys.pk]: a.pk ?? '' })
              }
              sx={{ display: 'block', width: '100%', textAlign: 'center', p: 2 }}
            >
              {/* No picture, no box: "N/A" is for a picture that cannot be loaded. */}
              {a.imagePath ? <DefaultNetworkImage url={getImgUrl(storage, a.imagePath)} height={200} /> : null}
              <Typography sx={{ mt: 1, fontSize: 15, fontWeight: 600 }}>{a.title ?? ''}</Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
