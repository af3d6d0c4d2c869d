// The terminal screen: the user's locations with their terminals, loaded page
// by page as the list is scrolled to its end, a filter by name, and pulling
// down to load again from the first page.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { DefaultAppBar } from '../../controls/app-bar';
import { useWatch } from '../../controls/hooks';
import { DefaultSearchBar } from '../../controls/search-bar';
import { AppColors } from '../../controls/theme-data';
import type { SectorModel } from '../../models/sector-model';
import { useScoped, useScreenContext } from '../../navigation/screen-context-react';
import type { TerminalProvider } from '../../provider/terminal-provider';
import { RouteArgKeys, RouteNames } from '../../routes/route-names';
import { StaticQrDialog } from './static-qr-dialog';
import { TerminalItem } from './terminal-item';

/** How far the list must be pulled down, in pixels, to load again. */
const PULL_TRIGGER = 64;

export function TerminalList() {
  const provider = useWatch(useScoped<TerminalProvider>());
  const ctx = useScreenContext();
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void provider.init(ctx);
  }, [provider, ctx]);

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

  const refresh = async () => {
    setRefreshing(true);
    try {
      await provider.init(ctx);
    } finally {
      if (ctx.mounted) setRefreshing(false);
    }
  };

  const routes = new Set(ctx.navigator.routeNames);
  const fileServices = provider.files;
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
          <StaticQrDialog url={fileServices.files.mediaUrl(path)} dialog={dialog} services={fileServices} />
        )),
    };
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}>
      <DefaultAppBar title="Терминал" elevated />
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <DefaultSearchBar
          controller={provider.searchController}
          onChanged={(text) => provider.filterTerminalList(text)}
        />
      </Box>
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            aria-label="Шинэчилж байна"
            size={28}
            thickness={2.5}
            sx={{ color: AppColors.primary }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
          />
        </Box>
      )}
      <Box
        ref={scroller}
        data-testid="terminal-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pb: 2 }}
        onTouchStart={(e) => {
          start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0].clientY : null;
        }}
        onTouchMove={(e) => {
          if (start.current === null) return;
          setPull(Math.max(0, e.touches[0].clientY - start.current));
        }}
        onTouchEnd={() => {
          const pulled = pull;
          start.current = null;
          setPull(0);
          if (pulled >= PULL_TRIGGER) void refresh();
        }}
      >
        <Box role="list" aria-label="Салбарууд" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {provider.shownSectors.map((sector, i) => (
            <Box role="listitem" key={sector.pk ?? `at-${i}`}>
              <TerminalItem sector={sector} {...cardProps(sector)} />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, minHeight: 56 }}>
          {!provider.hasMore ? (
            <Typography sx={{ fontSize: 14, color: AppColors.darkGrey, textAlign: 'center' }}>
              Харуулах өөр терминал байхгүй байна
            </Typography>
          ) : provider.isLoadingMore ? (
            <CircularProgress aria-label="Ачаалж байна" size={24} sx={{ color: AppColors.primary }} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
