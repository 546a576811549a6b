// `npm run backend`: the vendor stand-in by hand, on 127.0.0.1 (port 8787, or PORT).
import { startVendorStandIn } from './server';

const DEFAULT_PORT = 8787;

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const standIn = await startVendorStandIn({ port: Number.isInteger(port) ? port : DEFAULT_PORT });
process.stdout.write(
  `Servicio de prueba del proveedor en ${standIn.url}\n` +
    `Para que la página lo use: ZANTREL_API_TARGET=${standIn.url} npm start\n`,
);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
