// MUI's auto-sizing textarea, which InputBase renders for multi-line fields
// only, comes in a chunk of its own (scripts/lazy-mui-parts.ts): a screen with
// such a field waits for it like for its own chunk, under the navigator's loader.
import { lazy } from 'react';

export default lazy(() => import('@mui/material/TextareaAutosize'));
