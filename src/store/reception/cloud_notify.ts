import type { CloudProductSync, StoreDeps } from '../deps';

type CloudDeps = Pick<StoreDeps, 'cloud' | 'log'>;

/**
 * Hands one change to the cloud module when it has loaded, without waiting for it. The local record is
 * already saved; whatever the cloud throws or rejects is only a console warning.
 */
function notifyCloud(deps: CloudDeps, what: string, call: (cloud: CloudProductSync) => unknown): void {
  const warn = (error: unknown) =>
    deps.log.warn(`Nube: ${what} falló; el cambio queda guardado en el dispositivo.`, error);
  try {
    const cloud = deps.cloud();
    if (!cloud) return;
    const result = call(cloud);
    if (isThenable(result)) result.then(undefined, warn);
  } catch (error) {
    warn(error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export function pushProductToCloud(deps: CloudDeps, lot: unknown): void {
  notifyCloud(deps, 'pushProduct', (cloud) => cloud.pushProduct(lot));
}

export function deleteProductFromCloud(deps: CloudDeps, id: string): void {
  notifyCloud(deps, 'deleteProduct', (cloud) => cloud.deleteProduct(id));
}
