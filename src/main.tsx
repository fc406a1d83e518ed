import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main>Kobalu</main>
  </StrictMode>,
);
