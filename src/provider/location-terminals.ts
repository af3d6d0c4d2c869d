// One location's terminals for the report screens' terminal selector (card
// settlement, AliPay+), asked for as the user picks the location.
import type { TerminalsApi } from '../api/terminals';
import { tellLoadFailure, withdrawResponseToast } from '../navigation/message-helpers';
import type { ScreenContext } from '../navigation/screen-context';
import type { OverlayService } from '../service/overlay-service';

/** The source of a location's terminal list on the report screens. */
const LOCATION_TERMINALS = 'location-terminals';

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
  return loaded.ok ? loaded.items : [];
}
