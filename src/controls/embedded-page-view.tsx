// A web page inside the screen, filling the room it is given. A new address
// opens a new page; leaving the screen closes it.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useService } from '../navigation-react/hooks';
import { EmbeddedPageService } from '../service/embedded-page-service';

interface DefaultWebViewProps {
  url: string;
  /** The accessible name of the page's region. */
  label: string;
  allowNavigation: (url: string) => boolean;
  onPageFinished: (url: string) => void;
  onRefused?: (url: string) => void;
}

export function DefaultWebView({ url, label, allowNavigation, onPageFinished, onRefused }: DefaultWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const pages = useService(EmbeddedPageService);
  // The latest handlers, without reopening the page when the screen re-renders.
  const handlers = useRef({ allowNavigation, onPageFinished, onRefused });
  handlers.current = { allowNavigation, onPageFinished, onRefused };

  useEffect(() => {
    const page = pages.open(host.current, {
      url,
      title: label,
      allowNavigation: (u) => handlers.current.allowNavigation(u),
      onPageFinished: (u) => handlers.current.onPageFinished(u),
      onRefused: (u) => handlers.current.onRefused?.(u),
    });
    return () => page.close();
  }, [pages, url, label]);

  return <Box ref={host} role="region" aria-label={label} sx={{ flex: 1, minHeight: 0, display: 'flex' }} />;
}
