// The connection settings at start: a saved pair over the built-in one, the page's head globals where the
// address or key is still empty. An address the rule refuses (not https) is never taken from storage.
import type { KeyValueStorage } from '../../platform/storage/contract';
import { STORAGE_KEYS } from '../../platform/storage/keys';
import { textOnly as text } from '../../store/read/text';
import { checkedAddress, isAllowedAddress, normaliseAddress } from './address';
import type { CloudConfig, HostedDeployment, HostedLog } from './types';

export function loadSettings(
  current: CloudConfig,
  deps: { storage: KeyValueStorage; deployment: HostedDeployment; log: HostedLog },
): CloudConfig {
  const { deployment, storage, log } = deps;
  const ignored = normaliseAddress(deployment.vendorApiHost);
  const usable = (address: string) => address !== '' && address !== ignored && isAllowedAddress(address);
  let { url, key } = current;
  try {
    const raw = storage.getItem(STORAGE_KEYS.cloudConfig);
    const saved = raw === null ? null : (JSON.parse(raw) as Record<string, unknown> | null);
    const savedUrl = normaliseAddress(saved?.url);
    if (usable(savedUrl)) url = savedUrl;
    else if (savedUrl !== '' && savedUrl !== ignored) {
      log.warn('Nube: se ignora la dirección guardada: no empieza por https://.');
    }
    const savedKey = text(saved?.key).trim();
    if (savedKey) key = savedKey;
  } catch (error) {
    log.warn('Nube: no se pudo leer la configuración guardada.', error);
  }
  if (!usable(url)) {
    const fromPage = normaliseAddress(deployment.pageGlobals().url);
    url = usable(fromPage) ? fromPage : normaliseAddress(deployment.builtInUrl);
  }
  if (!key) key = deployment.pageGlobals().key.trim() || deployment.builtInKey.trim();
  return { url, key };
}

/** The pair as `saveConfig` applies it; refuses an address that is not https (or http on this machine). */
export function savedSettings(
  url: unknown,
  key: unknown,
  storage: KeyValueStorage,
  log: HostedLog,
): CloudConfig {
  const config = { url: checkedAddress(url), key: text(key).trim() };
  try {
    storage.setItem(STORAGE_KEYS.cloudConfig, JSON.stringify(config));
  } catch (error) {
    log.warn('Nube: no se pudo guardar la configuración.', error);
  }
  return config;
}
