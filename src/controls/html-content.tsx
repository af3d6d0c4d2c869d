// Server HTML shown inside the app. The markup is sanitised first: no scripts,
// no event handlers, no javascript: addresses, no frames, objects, forms or
// style sheets. It is parsed into a detached fragment and inserted as nodes,
// so nothing of it runs and no inline script or eval is needed (a strict
// Content-Security-Policy holds). Links are shown but not followed.
import Box from '@mui/material/Box';
import DOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useRef } from 'react';

const SANITISE: Config = {
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'style',
    'link',
    'meta',
    'base',
    'template',
  ],
  FORBID_ATTR: ['target', 'srcdoc', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** The markup as a detached fragment with everything active removed. */
function sanitiseMarkup(markup: string): DocumentFragment {
  return DOMPurify.sanitize(markup, { ...SANITISE, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

interface DefaultHtmlProps {
  markup: string;
  /** Element styles, as MUI `sx` keys ("& p", "& li", …). */
  styles?: Record<string, Record<string, string | number>>;
}

export function DefaultHtml({ markup, styles }: DefaultHtmlProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.replaceChildren(sanitiseMarkup(markup));
  }, [markup]);
  return (
    <Box
      ref={host}
      data-testid="html-content"
      // Links are shown, not followed: the page would leave the app.
      onClick={(e) => {
        if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
      }}
      sx={{ overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' }, ...styles }}
    />
  );
}
