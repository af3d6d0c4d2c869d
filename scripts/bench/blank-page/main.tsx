// The yardstick of the first-load figures: a React + MUI page with one button,
// built by the same toolchain and served by the same server as the app.
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <Button variant="contained" sx={{ m: 2 }}>
    Нэвтрэх
  </Button>,
);
