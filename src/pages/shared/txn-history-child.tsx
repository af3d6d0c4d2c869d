// One transaction row: name and time with the card number on the left, the
// amount and its kind on the right, green for a purchase and brown for a
// reversal. Tapping opens the transaction's detail. A plain button with fixed
// styles: long lists render many of these while scrolling. The row's height is
// fixed, so a name or card number too wide for it is scaled down, never cut.
import { type CSSProperties, memo } from 'react';
import { useFitToRoom } from '../../controls/fit-text';
import { AppColors } from '../../controls/theme-data';
import { isPurchase, type TxnTerminalModel } from '../../models/txn-terminal-model';
import { RouteNames } from '../../navigation/route-names';
import { useScreenContext } from '../../navigation-react/screen-context-react';
import { commonTexts } from '../../texts/common';
import type { Language } from '../../texts/language';
import { Formats, getConvertedTxnTime } from '../../utils/formats';

export const REVERSAL_BROWN = '#8B4513';
export const TXN_ROW_HEIGHT = 64;

const rowStyle: CSSProperties = {
  width: '100%',
  height: TXN_ROW_HEIGHT,
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  textAlign: 'left',
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};
const leftStyle: CSSProperties = { flex: 1, minWidth: 0 };
const rightStyle: CSSProperties = { textAlign: 'right', flexShrink: 0 };
const roomStyle: CSSProperties = { display: 'flex', minWidth: 0, overflow: 'hidden' };
const oneLine: CSSProperties = {
  display: 'inline-block',
  margin: 0,
  whiteSpace: 'nowrap',
  transformOrigin: 'left center',
};
const nameStyle: CSSProperties = { ...oneLine, fontSize: 14, fontWeight: 500, lineHeight: 1.5 };
const metaStyle: CSSProperties = { ...oneLine, fontSize: 12, lineHeight: 1.5, color: AppColors.darkGrey };

/** One line of the row, scaled down (never up) to the room it has. */
function FitLine({ text, style }: { text: string; style: CSSProperties }) {
  const { room, line } = useFitToRoom(text);
  return (
    <span ref={room} style={roomStyle}>
      <span ref={line} data-fit-text style={style}>
        {text}
      </span>
    </span>
  );
}

/** A row that the live refresh just brought stands out for a few seconds. */
const freshRowStyle: CSSProperties = { ...rowStyle, backgroundColor: '#E8F5E9' };

export const TxnHistoryChild = memo(function TxnHistoryChild({
  item,
  index,
  fresh = false,
}: {
  item: TxnTerminalModel;
  index: number;
  fresh?: boolean;
  /** The language shown: a row drawn in another draws again (its kind's word is a text). */
  language: Language;
}) {
  const ctx = useScreenContext();
  const purchase = isPurchase(item);
  const color = purchase ? AppColors.primary : REVERSAL_BROWN;
  return (
    <button
      type="button"
      data-testid="txn-row"
      data-new={fresh || undefined}
      onClick={() => void ctx.navigator.pushNamed(RouteNames.txnDetail, { index })}
      style={fresh ? freshRowStyle : rowStyle}
    >
      <span style={leftStyle}>
        <FitLine text={item.name ?? ''} style={nameStyle} />
        <FitLine text={`${getConvertedTxnTime(item.tranTime ?? '')} ${item.cardNo ?? ''}`} style={metaStyle} />
      </span>
      <span style={rightStyle}>
        <span style={{ display: 'block', fontSize: 14, fontWeight: 700, lineHeight: 1.5, color }}>
          {Formats.currencyFormatWithoutSign(item.amount)} {item.currency ?? ''}
        </span>
        <span style={{ display: 'block', fontSize: 12, lineHeight: 1.5, color }}>
          {purchase ? commonTexts.purchase : commonTexts.refund}
        </span>
      </span>
    </button>
  );
});
