// The bar chart above the settlement result: the amount credited per
// settlement date, in the list's order; a bar opens its date's detail as the
// row does. Screen readers get the same figures as a table. The chart library
// comes with the settlement screen's chunk only.
import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { AppColors } from '../../controls/theme-data';
import type { GroupedTxnModel } from '../../models/grouped-txn';
import { screensTexts } from '../../texts/screens';
import { settlementTexts } from '../../texts/settlement';
import { Formats } from '../../utils/formats';

/** Axis ticks in thousands / millions: the full figures are in the tooltip and the table. */
function shortAmount(v: number): string {
  const a = Math.abs(v);
  if (a >= 1e6) return settlementTexts.millions(+(v / 1e6).toFixed(1));
  if (a >= 1e3) return settlementTexts.thousands(+(v / 1e3).toFixed(1));
  return String(v);
}

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function SettlementChart({
  groups,
  onOpen,
}: {
  groups: readonly GroupedTxnModel[];
  onOpen: (group: GroupedTxnModel) => void;
}) {
  const dates = groups.map((g) => g.date ?? '');
  // "yyyy-MM-dd" reads as "MM-dd" under a narrow bar.
  const tick = (d: string) => (/^\d{4}-/.test(d) ? d.slice(5) : d);
  return (
    <Box data-testid="settlement-chart" sx={{ position: 'relative', mb: 1 }}>
      <Box aria-hidden sx={{ height: 220, width: '100%' }}>
        <BarChart
          height={220}
          hideLegend
          // Hidden from assistive technology, so nothing in it may take the focus: the rows below and the
          // table serve keyboards and screen readers.
          disableKeyboardNavigation
          margin={{ left: 0, right: 8, top: 8, bottom: 0 }}
          xAxis={[{ scaleType: 'band', data: dates, valueFormatter: tick }]}
          yAxis={[{ valueFormatter: (v: number) => shortAmount(v), width: 68 }]}
          series={[
            {
              data: groups.map((g) => g.settlementAmount ?? 0),
              label: screensTexts.credited,
              color: AppColors.primary,
              valueFormatter: (v) => Formats.currencyFormat(v),
            },
          ]}
          onItemClick={(_, bar) => {
            const group = groups[bar.dataIndex ?? -1];
            if (group) onOpen(group);
          }}
        />
      </Box>
      <Box component="table" data-testid="settlement-chart-table" sx={hidden}>
        <caption>{settlementTexts.chartTitle}</caption>
        <thead>
          <tr>
            <th scope="col">{screensTexts.date}</th>
            <th scope="col">{screensTexts.credited}</th>
          </tr>
        </thead>
        <tbody>
          {groups.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions in the result
            <tr key={i}>
              <th scope="row">{g.date ?? ''}</th>
              <td>{Formats.currencyFormat(g.settlementAmount)}</td>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
