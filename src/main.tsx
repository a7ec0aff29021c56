import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Until the root view exists the page shows only the app's title.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1>Quenvid</h1>
  </StrictMode>,
);
