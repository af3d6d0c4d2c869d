// A picture from the network, as wide as the screen. The browser keeps the
// bytes; we remember which URLs already loaded so a revisit shows no spinner.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { shellTexts } from '../texts/shell';

/**
 * Shared by all instances and kept until the page reloads. Entries are exact URL strings, so the
 * same picture under another query string starts as not loaded.
 */
const loadedUrls = new Set<string>();

type Status = 'loading' | 'loaded' | 'failed';

export function DefaultNetworkImage({ url, height }: { url: string; height?: number }) {
  // Reads the `url` of the current render, so it serves both the first mount and a later change of
  // `url`.
  const initial = (): Status => (loadedUrls.has(url) ? 'loaded' : 'loading');
  const [status, setStatus] = useState<Status>(initial);
  const [shownUrl, setShownUrl] = useState(url);
  // Setting state during render makes React run the component again before it paints, so a new
  // `url` is never shown with the old one's status. `shownUrl` has to be updated here too, or this
  // condition would stay true and the renders would loop.
  if (shownUrl !== url) {
    setShownUrl(url);
    setStatus(initial());
  }
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: height ?? 'auto', minHeight: status === 'loaded' ? 0 : 48 }}
    >
      {status !== 'failed' && (
        <img
          key={url}
          src={url}
          alt=""
          onLoad={() => {
            loadedUrls.add(url);
            setStatus('loaded');
          }}
          onError={() => {
            // Forgotten, so the next mount starts at 'loading' again. The 'failed' status also
            // takes the img away, so this instance tries again only once `url` changes.
            loadedUrls.delete(url);
            setStatus('failed');
          }}
          style={{
            display: 'block',
            width: '100%',
            height: height ?? 'auto',
            objectFit: 'cover',
            visibility: status === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {status !== 'loaded' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {status === 'loading' ? (
            <CircularProgress size={28} aria-label={shellTexts.loading} />
          ) : (
            <Typography>{shellTexts.noImage}</Typography>
          )}
        </Box>
      )}
    </Box>
  );
}
