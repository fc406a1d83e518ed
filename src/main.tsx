import './boot';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { followReducedMotion } from './app/reducedMotion';
import { installServiceWorker } from './app/serviceWorker';

followReducedMotion();
installServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
