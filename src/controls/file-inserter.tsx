// The multi-file attachment field: a read-only, required field showing how
// many pictures are attached; a tap opens the gallery (no files yet) or the
// attachment dialog, where files are added, seen and removed.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { DialogHandle } from '../navigation/app-navigator';
import { useWatch } from '../navigation-react/hooks';
import { useScreenContext } from '../navigation-react/screen-context-react';
import type { FileInserting, FileInsertProvider } from '../provider/shared/file-insert-provider';
import { filesTexts } from '../texts/files';
import { shellTexts } from '../texts/shell';
import { DefaultButton } from './buttons';
import { CloudUploadIcon, DeleteIcon } from './icons';
import { DefaultInputField } from './input-field';
import { DefaultNetworkImage } from './network-image';
import { AppColors } from './theme-data';

/**
 * An attachment field whose files live in a provider, shared by the read-only text field and the
 * dialog. A tap goes through the provider's tap runner to the gallery or the dialog, and the
 * screen hears the joined value once that step has finished. The outer component makes and
 * disposes the provider; the inner one and the dialog only use it.
 */
interface DefaultFileInserterProps {
  label: string;
  /** Told the field's value after every change: the stored names joined by ",". */
  onChanged: (value: string) => void;
  /** The screen's holder, which makes the field's. */
  inserting: FileInserting;
}

/** An attachment field with its own state holder, living as long as the field. */
export function DefaultFileInserter({ label, onChanged, inserting }: DefaultFileInserterProps) {
  // The initializer runs on the first render only, so re-rendering keeps the attached files.
  // Passing another inserting later does not replace the provider; that takes a remount, for
  // instance with a new key.
  const [provider] = useState(() => inserting.fileInserter());
  // The field owns this provider, so it is disposed when the field goes away. Work still awaited
  // at that moment has to check isDisposed before using it.
  useEffect(() => () => provider.dispose(), [provider]);
  return <BaseFileInserter provider={provider} label={label} onChanged={onChanged} />;
}

/**
 * Works on a provider it does not own, so it must not dispose it. The shown text comes from the
 * provider's textController, not from state held here.
 */
function BaseFileInserter({
  provider,
  label,
  onChanged,
}: {
  provider: FileInsertProvider;
  label: string;
  onChanged: (value: string) => void;
}) {
  const ctx = useScreenContext();
  const tap = () =>
    provider.taps.run(async () => {
      // The choice is made when the tap runs: with no files the gallery opens directly, otherwise
      // the dialog. Adding a first file therefore does not lead on to the dialog; the next tap
      // does.
      if (provider.files.length === 0) {
        await provider.insertFilesToCdn(ctx);
      } else {
        await ctx.navigator.showDialog<void>((dialog) => <FileInserterDialog provider={provider} dialog={dialog} />, {
          dismissible: false,
        });
      }
      // The field may have been removed during the wait, and then the screen is not told.
      // Otherwise it is told even if nothing changed, for example after a dialog that was just
      // opened and closed. Several additions and removals in one dialog arrive as a single call.
      if (!provider.isDisposed) onChanged(provider.value);
    });
  return (
    <DefaultInputField
      label={label}
      labelSize={14}
      readOnly
      required
      controller={provider.textController}
      onTap={() => void tap()}
    />
  );
}

/**
 * Adds and removes files directly in the provider, so leaving with the back button cancels
 * nothing. Rows are keyed by name, and the deleting spinner is looked up by name too, while
 * deletion is asked for by position. The list must therefore hold unique names and be drawn in the
 * provider's own order.
 */
function FileInserterDialog({ provider, dialog }: { provider: FileInsertProvider; dialog: DialogHandle<void> }) {
  // Redraws the dialog when the provider changes; without it, new files, removed rows and the
  // spinners would not appear while it is open.
  useWatch(provider);
  // Uploads and deletions started here get the dialog's own context, not that of the screen
  // beneath it.
  const ctx = dialog.context;
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        maxHeight: '80dvh',
        minWidth: 'min(320px, 80vw)',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.black }}>{filesTexts.attachment}</Typography>
      <ButtonBase
        onClick={() => void provider.insertFilesToCdn(ctx)}
        disabled={provider.isInserting}
        sx={{
          width: '100%',
          minHeight: 96,
          flexDirection: 'column',
          gap: '6px',
          border: `2px dotted ${AppColors.midGrey}`,
          borderRadius: '8px',
        }}
      >
        <CloudUploadIcon sx={{ color: AppColors.primary, fontSize: 36 }} />
        <Typography sx={{ fontSize: 14, color: AppColors.darkGrey }}>{filesTexts.insertFile}</Typography>
      </ButtonBase>
      <Box
        role="list"
        aria-label={filesTexts.attachments}
        sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {provider.files.map((name, i) => (
          <Box
            key={name}
            role="listitem"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              p: '6px',
              border: `1px solid ${AppColors.lightGrey}`,
              borderRadius: '8px',
            }}
          >
            <Box sx={{ width: 48, height: 48, flexShrink: 0, overflow: 'hidden', borderRadius: '4px' }}>
              <DefaultNetworkImage url={provider.imageUrl(name)} height={48} />
            </Box>
            <Typography sx={{ fontSize: 12, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{name}</Typography>
            {provider.isDeleting(name) ? (
              <CircularProgress size={24} aria-label={filesTexts.deleting} sx={{ m: '12px' }} />
            ) : (
              <IconButton
                aria-label={filesTexts.deleteLabel(name)}
                onClick={() => void provider.deleteInsertedFile(i, ctx)}
                sx={{ width: 48, height: 48 }}
              >
                <DeleteIcon sx={{ color: AppColors.red }} />
              </IconButton>
            )}
          </Box>
        ))}
      </Box>
      <DefaultButton text={shellTexts.back} fullWidth color={AppColors.backGrey} onPressed={() => dialog.close()} />
    </Box>
  );
}
