// The location and terminal pickers, the date range and the latest rows that the transaction searches
// share: the home screen, AliPay+, the card settlement and cashback.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import arrowIcon from '../assets/icons/arrow.svg';
import type { SectorModel } from '../models/sector-model';
import type { ScreenContext } from '../navigation/app-navigator';
import { screensTexts } from '../texts/screens';
import { DefaultDatePicker } from './date-picker';
import { DefaultSelector } from './selector';
import { DefaultDivider } from './spacers';
import { AppColors } from './theme-data';
import { TintedIcon } from './tinted-icon';

/** A search by location and terminal: the terminals of the chosen location and the chosen one. */
export interface TerminalSearch {
  readonly selectedSector: SectorModel | undefined;
  readonly terminalList: readonly string[];
  readonly selectedTerminal: string | undefined;
  setSector(sector: SectorModel, ctx: ScreenContext): void;
  setTerminal(terminal: string): void;
  reloadTerminals(ctx: ScreenContext): unknown;
}

export function LocationTerminalPickers({
  ctx,
  search,
  locations,
  reloadLocations,
  locationLabel,
  terminalLabel,
  locationText = (s) => s.name ?? '',
}: {
  ctx: ScreenContext;
  search: TerminalSearch;
  locations: readonly SectorModel[];
  reloadLocations: () => void;
  locationLabel: string;
  terminalLabel: string;
  locationText?: (location: SectorModel) => string;
}) {
  return (
    <>
      <DefaultSelector
        label={locationLabel}
        items={locations}
        itemText={locationText}
        selectedItem={search.selectedSector}
        onChanged={(s) => search.setSector(s, ctx)}
        reload={reloadLocations}
      />
      <DefaultSelector
        label={terminalLabel}
        items={search.terminalList}
        itemText={(t) => t}
        selectedItem={search.selectedTerminal}
        onChanged={(t) => search.setTerminal(t)}
        reload={() => void search.reloadTerminals(ctx)}
      />
    </>
  );
}

/** The first and last day of a search, side by side. */
export function DateRangeFields({
  start,
  end,
  onStart,
  onEnd,
}: {
  start: string;
  end: string;
  onStart: (day: string) => void;
  onEnd: (day: string) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      <DefaultDatePicker label={screensTexts.startDate} value={start} onChanged={onStart} />
      <DefaultDatePicker label={screensTexts.endDate} value={end} onChanged={onEnd} />
    </Box>
  );
}

/** The latest rows of a search under "Сүүлийн N гүйлгээ", with the way to the whole list. */
export function LatestTxns<T>({
  rows,
  row,
  onAll,
}: {
  rows: readonly T[];
  row: (item: T, index: number) => ReactNode;
  onAll: () => void;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{screensTexts.lastTxns(rows.length)}</Typography>
        <Button
          onClick={onAll}
          endIcon={<TintedIcon src={arrowIcon} color={AppColors.primary} size={16} />}
          sx={{ color: AppColors.primary, fontWeight: 700, textTransform: 'none', minHeight: 48 }}
        >
          {screensTexts.totalTxns}
        </Button>
      </Box>
      {rows.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the list
        <Fragment key={i}>
          {i > 0 && <DefaultDivider />}
          {row(t, i)}
        </Fragment>
      ))}
    </Box>
  );
}
