import './boot';
import './theme.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { motionReady } from './app/lazyScreen';

void motionReady();
// The worker only caches this build for next time: it registers outside the first load.
void import('./app/serviceWorker').then((m) => m.installServiceWorker());

// As a transition, the first render yields to the browser every few milliseconds instead of holding
// the main thread for the whole tree.
startTransition(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
});
