// The one page-side module that talks to the offline worker: registers it once the page has loaded (after
// the first screen), and asks it at once to look for a newer script. Nothing is shown to the person.
import { WORKER_URL } from './offline_version';

export interface WorkerHost {
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  addEventListener(type: 'load', listener: () => void, options?: AddEventListenerOptions): void;
  console: Pick<Console, 'log' | 'warn'>;
}

export function registerOfflineWorker(host: WorkerHost): void {
  // A development server has no built worker to serve.
  if (!import.meta.env.PROD) return;
  const container = host.navigator.serviceWorker;
  if (!container) return;
  host.addEventListener(
    'load',
    () => {
      container.register(WORKER_URL, { type: 'module' }).then(
        (registration) => {
          host.console.log(`[Zantrel] Trabajador sin conexión activo en ${registration.scope}`);
          return registration.update().catch(() => undefined);
        },
        (error: unknown) =>
          host.console.warn('[Zantrel] No se pudo registrar el trabajador sin conexión:', error),
      );
    },
    { once: true },
  );
}
