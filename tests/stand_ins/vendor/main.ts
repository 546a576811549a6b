// `npm run backend`: the vendor stand-in (port 8787, or PORT) and the hosted backend stand-in (port 8788,
// or HOSTED_PORT) by hand, on 127.0.0.1.
import { startHostedStandIn } from '../hosted/server';
import { startVendorStandIn } from './server';

const DEFAULT_PORT = 8787;
const DEFAULT_HOSTED_PORT = 8788;

/**
 * An unset variable or one that isn't a whole number falls back: `abc` becomes NaN and gives 8787
 * for `PORT`.
 */
function portFrom(value: string | undefined, fallback: number): number {
  const port = Number(value ?? fallback);
  return Number.isInteger(port) ? port : fallback;
}

/**
 * Started one after the other; if this start fails, the hosted one is never attempted.
 */
const standIn = await startVendorStandIn({ port: portFrom(process.env.PORT, DEFAULT_PORT) });
const hosted = await startHostedStandIn({ port: portFrom(process.env.HOSTED_PORT, DEFAULT_HOSTED_PORT) });
process.stdout.write(
  `Servicio de prueba del proveedor en ${standIn.url}\n` +
    `Para que la página lo use: ZANTREL_API_TARGET=${standIn.url} npm start\n` +
    `Nube de prueba en ${hosted.url}\n` +
    `Su clave pública (cambia en cada arranque): ${hosted.anonKey}\n`,
);

/**
 * The process exits only after both servers have closed, with code 0 for Ctrl+C and SIGTERM alike.
 */
const stop = () => {
  void Promise.all([standIn.close(), hosted.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
