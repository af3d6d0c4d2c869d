// The filter of today's full list: card digits, an amount range and the
// purchase / reversal chips, with the total of the rows shown and the list's
// exports. Nothing here sends a request.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DefaultInputField, InputFilters } from '../../controls/input-field';
import { ReportButtons } from '../../controls/report-buttons';
import { AppColors } from '../../controls/theme-data';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import { screensTexts } from '../../texts/screens';
import { transactionsTexts } from '../../texts/transactions';
import { Formats } from '../../utils/formats';
import { REVERSAL_BROWN } from '../shared/txn-history-child';
import type { TxnFilterProvider, TxnKind } from './txn-filter-provider';

/**
 * Keeps digits and dots only: "1,250.50 MNT" becomes "1250.50" and "-5" becomes "5". It does not
 * limit the number of dots, so "1.2.3" passes unchanged.
 */
const amountFilter = (next: string) => next.replace(/[^\d.]/g, '');

/**
 * The chip holds no state of its own: a press goes to the filter, and the next render reads the
 * result back through hasKind.
 */
function KindChip({ filter, kind, text }: { filter: TxnFilterProvider; kind: TxnKind; text: string }) {
  const on = filter.hasKind(kind);
  // The one colour serves as border, as text when off and as background when on, so the two states
  // of a chip stay recognisably the same kind.
  const color = kind === 'purchase' ? AppColors.primary : REVERSAL_BROWN;
  // `aria-pressed` tells assistive technology the state that is otherwise shown by colour alone.
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={() => filter.toggleKind(kind)}
      sx={{
        minHeight: 48,
        px: 2,
        borderRadius: '24px',
        border: `1px solid ${color}`,
        backgroundColor: on ? color : 'transparent',
        color: on ? AppColors.white : color,
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * The panel does not subscribe to the filter itself. The component above has to render it again
 * when the filter notifies, or the chips, the total and the export buttons would show old values.
 */
export function TxnFilterPanel({ filter }: { filter: TxnFilterProvider }) {
  // Needed only by the two exports, which take the screen's context.
  const ctx = useScreenContext();
  // Read once per render, so the clear button and the total line appear and disappear together.
  const active = filter.active;
  // The amount fields take the same character filter but separate controllers, so either end of
  // the range can be left blank. The count and the sum both come from the filter's shown rows, and
  // the exports are told they are empty when no row is shown, even if the full list has some. The
  // busy flag is shared by both export buttons because they use one `exports` object.
  return (
    <Box
      role="search"
      aria-label={transactionsTexts.filterTitle}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}
    >
      <DefaultInputField
        controller={filter.digits}
        innerLabel={transactionsTexts.cardNo}
        keyboardType="numeric"
        inputFilter={InputFilters.digitsOnly}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <DefaultInputField
          controller={filter.minAmount}
          innerLabel={transactionsTexts.minAmount}
          keyboardType="decimal"
          inputFilter={amountFilter}
        />
        <DefaultInputField
          controller={filter.maxAmount}
          innerLabel={transactionsTexts.maxAmount}
          keyboardType="decimal"
          inputFilter={amountFilter}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <KindChip filter={filter} kind="purchase" text={commonTexts.purchase} />
        <KindChip filter={filter} kind="reversal" text={commonTexts.refund} />
        {active && (
          <Button
            variant="text"
            onClick={() => filter.clear()}
            sx={{ minHeight: 48, ml: 'auto', color: AppColors.primary, fontWeight: 500, textTransform: 'none' }}
          >
            {transactionsTexts.clear}
          </Button>
        )}
      </Box>
      {active && (
        <Box
          data-testid="txn-shown-total"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap', px: 2 }}
        >
          <Typography sx={{ fontSize: 14 }}>{transactionsTexts.filtered(filter.shown.length)}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary }}>
            {screensTexts.withMnt(Formats.currencyFormatWithoutSign(filter.shownTotal))}
          </Typography>
        </Box>
      )}
      <ReportButtons
        label={transactionsTexts.download}
        busy={filter.exports.busy}
        empty={filter.shown.length === 0}
        onCsv={() => void filter.shareCsv(ctx)}
        onPdf={() => void filter.sharePdf(ctx)}
      />
    </Box>
  );
}
