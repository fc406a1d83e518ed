import './boot';
import './theme.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { afterFirstScreen } from './app/firstScreen';

// A page a worker already controls registers at once, so that a new build's worker taking over
// reloads it into that build. On a first visit the worker only caches this build for next time:
// it registers once the first screen is up.
const controlled = 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
void (controlled ? Promise.resolve() : afterFirstScreen())
  .then(() => import('./app/serviceWorker'))
  .then((m) => m.installServiceWorker());

// As a transition, the first render yields to the browser every few milliseconds instead of holding
// the main thread for the whole tree.
startTransition(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
});
