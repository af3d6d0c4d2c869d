// The spinner MUI's Button and IconButton draw only while their `loading` is set, which no button of the
// app sets: fetched if one ever does (scripts/lazy-mui-parts.ts), not with the first page load.
import { lazy } from 'react';

export default lazy(() => import('@mui/material/CircularProgress'));
