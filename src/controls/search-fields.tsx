// The location and terminal pickers and the date range that the transaction searches share: the home
// screen, AliPay+, the card settlement and cashback.
import Box from '@mui/material/Box';
import type { SectorModel } from '../models/sector-model';
import type { ScreenContext } from '../navigation/screen-context';
import { screensTexts } from '../texts/screens';
import { DefaultDatePicker } from './date-picker';
import { DefaultSelector } from './selector';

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
