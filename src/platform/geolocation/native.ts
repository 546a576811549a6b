// The Android shell's geolocation plugin, reached through the bridge object it injects (`ZantrelShell`).
import type { Geolocator, LocateRequest, PositionFix } from './contract';

export interface ShellGeolocation {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{
    coords?: { latitude?: unknown; longitude?: unknown; accuracy?: unknown };
  } | null>;
}

export interface GeoBridgeWindow {
  ZantrelShell?: { services?: { geolocation?: ShellGeolocation } };
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** `win` is the page's window; the bridge is read at each call, as the shell may inject it late. */
export function createNativeGeolocation(win: object): Geolocator {
  const plugin = () => (win as GeoBridgeWindow).ZantrelShell?.services?.geolocation;
  return {
    isAvailable: () => plugin() !== undefined,
    async locate(request: LocateRequest): Promise<PositionFix> {
      const geolocation = plugin();
      if (!geolocation) throw new Error('El GPS del teléfono no está disponible.');
      const position = await geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
      });
      const latitude = finite(position?.coords?.latitude);
      const longitude = finite(position?.coords?.longitude);
      const accuracy = finite(position?.coords?.accuracy);
      // A fix without its numbers is no fix: nothing is made up.
      if (latitude === undefined || longitude === undefined || accuracy === undefined) {
        throw new Error('El GPS del teléfono no dio una posición completa.');
      }
      return { latitude, longitude, accuracy };
    },
  };
}
