// One location card of the terminal list: its name with the update link, the
// product type with the additional-POS link, the income account, the terminal
// count, and, expanded, one row per terminal with its QR picture and return link.
import Box from '@mui/material/Box';
import addProductIcon from '../../assets/icons/add_product.svg';
import removeProductIcon from '../../assets/icons/remove_product.svg';
import { ArrowForwardIcon, DropDownIcon } from '../../controls/icons';
import { DefaultRowWidget } from '../../controls/row-widget';
import { AppColors } from '../../controls/theme-data';
import { TintedIcon } from '../../controls/tinted-icon';
import type { SectorModel } from '../../models/sector-model';
import { commonTexts } from '../../texts/common';
import { screensTexts } from '../../texts/screens';
import { shellTexts } from '../../texts/shell';
import { terminalTexts } from '../../texts/terminal';
import { shownTerminalCount } from './terminal-provider';

/**
 * What the list hands to one card. The optional callbacks double as switches: when one is
 * undefined, the card leaves out both the link and its tap target, so a card never shows a link
 * that leads nowhere. The terminal list passes undefined when the location has no pk or the target
 * route is not registered.
 */
export interface TerminalItemProps {
  /**
   * Also carries the open or closed state: the card reads isChecked from here and keeps no state
   * of its own.
   */
  sector: SectorModel;
  /**
   * Wired to the count row only when there are terminal rows to show.
   */
  onToggle: () => void;
  onUpdate?: () => void;
  onOrderAdditional?: () => void;
  /**
   * Gets the terminal's idBank. A terminal whose idBank is missing or empty shows no return link
   * even when this is given.
   */
  onReturn?: (idBank: string) => void;
  /**
   * Gets the terminal's qrImgPath as the bank sent it; the list turns that path into a URL before
   * it opens the dialog.
   */
  onQr: (path: string) => void;
}

function Chip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '6px',
        borderRadius: '16px',
        backgroundColor: AppColors.primary,
        color: AppColors.white,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Draws the card purely from the sector and the callbacks.
 */
export function TerminalItem({ sector, onToggle, onUpdate, onOrderAdditional, onReturn, onQr }: TerminalItemProps) {
  // The number of rows that can really be drawn, which may differ from the count shown. With
  // terminal_count 3 and no terminals sent, the card shows 3, but rows is 0, so there is no arrow
  // and no tap. With a count of 2 and one terminal sent it shows 2 and opens to one row.
  const rows = shownTerminalCount(sector);
  // Decides only the label of the count row; the rows below are built the same way for every
  // product type.
  const qr = sector.productTypePosType === 'static_qr';
  const countLabel = qr ? terminalTexts.qrCount : terminalTexts.posCount;
  // Both conditions are needed: a checked sector without drawable rows would otherwise render an
  // empty list under the card.
  const expanded = sector.isChecked && rows > 0;
  return (
    <Box
      data-testid="terminal-card"
      sx={{
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: '10px',
        px: '12px',
        py: '6px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DefaultRowWidget
        label={screensTexts.locationName}
        value={sector.businessName}
        trailing={onUpdate ? <Chip text={screensTexts.updateInfo} /> : undefined}
        onTrailingTap={onUpdate}
      />
      <DefaultRowWidget
        label={commonTexts.productType}
        value={sector.productTypeName}
        trailing={
          onOrderAdditional ? (
            <TintedIcon src={addProductIcon} color={AppColors.primary} size={24} label={shellTexts.orderMorePos} />
          ) : undefined
        }
        onTrailingTap={onOrderAdditional}
      />
      <DefaultRowWidget label={terminalTexts.account} value={sector.accountNo ?? ''} />
      <DefaultRowWidget
        label={countLabel}
        value={String(sector.terminalCount ?? 0)}
        trailing={
          rows > 0 ? (
            expanded ? (
              <DropDownIcon titleAccess={terminalTexts.collapse} sx={{ color: AppColors.darkGrey }} />
            ) : (
              <ArrowForwardIcon titleAccess={terminalTexts.expand} sx={{ color: AppColors.darkGrey }} />
            )
          ) : undefined
        }
        onTrailingTap={rows > 0 ? onToggle : undefined}
      />
      {expanded && (
        <Box
          role="list"
          aria-label={terminalTexts.terminals}
          sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pb: '6px' }}
        >
          {(sector.terminals ?? []).slice(0, rows).map((t) => (
            <Box
              key={`${t.idBank ?? ''}/${t.readerId ?? ''}/${t.qrImgPath ?? ''}`}
              role="listitem"
              sx={{ borderTop: `1px solid ${AppColors.lightGrey}`, pl: '8px' }}
            >
              <DefaultRowWidget
                label={terminalTexts.terminalOf(t.idBank ?? '')}
                value={terminalTexts.serialNo(t.readerId ?? '')}
                small
                qrPayload={t.qrImgPath ?? undefined}
                onQrTap={onQr}
                trailing={
                  onReturn && t.idBank ? (
                    <TintedIcon
                      src={removeProductIcon}
                      color={AppColors.red}
                      size={24}
                      label={terminalTexts.returnTerminal}
                    />
                  ) : undefined
                }
                onTrailingTap={onReturn && t.idBank ? () => onReturn(t.idBank as string) : undefined}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
