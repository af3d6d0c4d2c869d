// The terminal screen: the user's locations with their terminals, loaded page
// by page as the list is scrolled to its end, a filter by name, and pulling
// down to load again from the first page.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { NoMatch } from '../../controls/no-match';
import { usePullToRefresh } from '../../controls/pull-to-refresh';
import { DefaultSearchBar } from '../../controls/search-bar';
import { AppColors } from '../../controls/theme-data';
import type { SectorModel } from '../../models/sector-model';
import { RouteArgKeys, RouteNames } from '../../navigation/route-names';
import { useMountLoad, useWatch } from '../../navigation-react/hooks';
import { useScoped, useScreenContext } from '../../navigation-react/screen-context-react';
import { screensTexts } from '../../texts/screens';
import { shellTexts } from '../../texts/shell';
import { terminalTexts } from '../../texts/terminal';
import { StaticQrDialog } from './static-qr-dialog';
import { TerminalItem } from './terminal-item';

// What the route table loads beside the screen's holder module (its factory makes the holder `useScoped` gives).
export { TerminalList as Screen };

export function TerminalList() {
  const provider = useWatch(useScoped(RouteNames.terminals));
  const ctx = useScreenContext();
  const scroller = useRef<HTMLDivElement | null>(null);

  useMountLoad(() => {
    void provider.init(ctx);
  });

  // At the very end of the list, the next page.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void provider.fetchMoreItems(ctx);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [provider, ctx]);

  // A list too short to scroll stands at its end from the start: the next page is asked once per change of the list.
  const { allSectors, hasMore, isLoadingMore } = provider;
  useEffect(() => {
    const el = scroller.current;
    if (!el || !hasMore || isLoadingMore || allSectors.length === 0) return;
    if (el.scrollHeight <= el.clientHeight) void provider.fetchMoreItems(ctx);
  }, [provider, ctx, allSectors, hasMore, isLoadingMore]);

  const pullToRefresh = usePullToRefresh(scroller, () => provider.init(ctx));

  // A filter that keeps no loaded location says so, not that there are no more terminals.
  const noMatch = provider.searchController.text !== '' && provider.shownSectors.length === 0;
  const routes = new Set(ctx.navigator.routeNames);
  const cardProps = (sector: SectorModel) => {
    const pk = sector.pk;
    return {
      onToggle: () => provider.seeDetail(sector),
      onUpdate:
        pk != null && routes.has(RouteNames.updateTerminal)
          ? () => void ctx.navigator.pushNamed(RouteNames.updateTerminal, { [RouteArgKeys.pk]: pk })
          : undefined,
      onOrderAdditional:
        pk != null && routes.has(RouteNames.orderAdditionalPos)
          ? () => void ctx.navigator.pushNamed(RouteNames.orderAdditionalPos, { [RouteArgKeys.terminalPk]: pk })
          : undefined,
      onReturn:
        pk != null && routes.has(RouteNames.confiscatePos)
          ? (idBank: string) =>
              void ctx.navigator.pushNamed(RouteNames.confiscatePos, {
                [RouteArgKeys.terminalPk]: pk,
                [RouteArgKeys.idBank]: idBank,
              })
          : undefined,
      onQr: (path: string) =>
        void ctx.navigator.showDialog<void>((dialog) => (
          <StaticQrDialog url={provider.qrUrl(path)} dialog={dialog} saver={provider} />
        )),
    };
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title={screensTexts.terminal} elevated />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <DefaultSearchBar
          controller={provider.searchController}
          onChanged={(text) => provider.filterTerminalList(text)}
        />
      </Box>
      {pullToRefresh.indicator}
      <Box
        ref={scroller}
        data-testid="terminal-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pb: 2 }}
        {...pullToRefresh.handlers}
      >
        <Box
          role="list"
          aria-label={terminalTexts.locations}
          sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {provider.shownSectors.map((sector, i) => (
            <Box role="listitem" key={sector.pk ?? `at-${i}`}>
              <TerminalItem sector={sector} {...cardProps(sector)} />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, minHeight: 56 }}>
          {noMatch ? (
            <NoMatch />
          ) : !provider.hasMore ? (
            <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, textAlign: 'center' }}>
              {terminalTexts.noMore}
            </Typography>
          ) : provider.isLoadingMore ? (
            <CircularProgress aria-label={shellTexts.loading} size={24} sx={{ color: AppColors.primary }} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
