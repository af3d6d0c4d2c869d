// The report screens' search choice (card settlement, AliPay+, cashback): a
// location, one of its terminals and a date range that starts as the day
// before now up to today. Settlement and AliPay+ ask the bank for a location's
// terminals as the user picks it; cashback filters the list it loaded.

import type { TerminalsApi } from '../../api/terminals';
import {
  DefaultTxnToast,
  showResponseToastMessage,
  tellLoadFailure,
  withdrawResponseToast,
} from '../../messages/message-helpers';
import type { SectorModel } from '../../models/sector-model';
import type { ScreenContext } from '../../navigation/app-navigator';
import type { Loaded } from '../../service/loaded';
import type { OverlayService } from '../../service/overlay-service';
import { shellTexts } from '../../texts/shell';
import { ChangeNotifier } from '../../utils/change-notifier';
import { Formats } from '../../utils/formats';

/** The source of a location's terminal list on the report screens. */
const LOCATION_TERMINALS = 'location-terminals';

const DAY_MS = 86_400_000;

/** What a report holder reads the time from; tests fix it. */
export interface ClockOptions {
  clock?: () => Date;
}

/**
 * One location's terminals, asked for under the overlay because the user picked the location. With `ctx`,
 * a failure is told there (and the list is empty); the next success takes the message away.
 */
export async function locationTerminals(
  terminals: Pick<TerminalsApi, 'loadLocationTerminals'>,
  overlay: OverlayService,
  locationPk: string,
  ctx?: ScreenContext,
): Promise<string[]> {
  overlay.show();
  const loaded = await terminals.loadLocationTerminals(locationPk).finally(() => overlay.hide());
  if (ctx && loaded.ok) withdrawResponseToast(ctx, LOCATION_TERMINALS);
  else if (ctx && !loaded.ok) tellLoadFailure(ctx, loaded, LOCATION_TERMINALS);
  return loaded.ok ? loaded.value : [];
}

/**
 * A report search the bank did not answer with a list: an unreadable answer is the error toast (of `source`,
 * when given), the bank's own message the slide-in notice.
 */
async function tellSearchFailure(
  ctx: ScreenContext,
  failure: { unreadable: boolean; message?: string | null },
  source?: string,
): Promise<void> {
  if (failure.unreadable) await showResponseToastMessage(ctx, shellTexts.unreadable, { type: 'error', source });
  else DefaultTxnToast.show(ctx, failure.message);
}

/** A location, one of its terminals (`T`: an identifier or a record) and the date range, "yyyy-MM-dd". */
export abstract class LocationSearch<T> extends ChangeNotifier {
  selectedSector: SectorModel | undefined;
  selectedTerminal: T | undefined;
  startDate = '';
  endDate = '';
  protected readonly clock: () => Date;

  protected constructor(options: ClockOptions) {
    super();
    this.clock = options.clock ?? (() => new Date());
  }

  /** From the day 24 hours before `now` to the day of `now`. */
  initDates(now: Date = this.clock()): void {
    this.endDate = Formats.getFormatedDate(now);
    this.startDate = Formats.getFormatedDate(new Date(now.getTime() - DAY_MS));
  }

  /** What a search found; undefined when the screen is gone or the failure has been told. */
  protected async found<R>(
    ctx: ScreenContext,
    loaded: Loaded<R[]> | undefined,
    source?: string,
  ): Promise<R[] | undefined> {
    if (!ctx.mounted || loaded === undefined) return undefined;
    if (loaded.ok) return [...loaded.value];
    await tellSearchFailure(ctx, loaded, source);
    return undefined;
  }

  /** The terminals now on offer: a single one is chosen at once, else none. */
  protected offer(terminals: readonly T[]): void {
    this.selectedTerminal = terminals.length === 1 ? terminals[0] : undefined;
  }

  setTerminal(terminal: T | null | undefined): void {
    if (terminal == null) return;
    this.selectedTerminal = terminal;
    this.notifyListeners();
  }
}

/** A search whose terminal list is the bank's list of the chosen location's terminals. */
export abstract class LocationTerminalsSearch extends LocationSearch<string> {
  terminalList: string[] = [];

  protected constructor(
    readonly overlay: OverlayService,
    readonly terminals: TerminalsApi,
    options: ClockOptions,
  ) {
    super(options);
  }

  /** `ctx`, when given, is where a failed terminal list is told. */
  setSector(sector: SectorModel | null | undefined, ctx?: ScreenContext): void {
    if (!sector) return;
    this.selectedSector = sector;
    void this.getTerminals(sector.pk ?? '', ctx);
  }

  async getTerminals(locationPk: string, ctx?: ScreenContext): Promise<void> {
    this.terminalList = await locationTerminals(this.terminals, this.overlay, locationPk, ctx);
    this.offer(this.terminalList);
    this.notifyListeners();
  }

  /** The terminal selector tapped while it offers nothing: the chosen location's terminals asked for again. */
  reloadTerminals(ctx: ScreenContext): void {
    if (this.selectedSector) void this.getTerminals(this.selectedSector.pk ?? '', ctx);
  }

  /** A picked date is stored; the date field shows it by itself. */
  setStartDate(date: string | null | undefined): void {
    if (date) this.startDate = date;
  }

  setEndDate(date: string | null | undefined): void {
    if (date) this.endDate = date;
  }
}
