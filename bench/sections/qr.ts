// Our QR encoder against the qrcode package on the same payloads, level and mask.
import QRCode, { type QRCodeMaskPattern } from 'qrcode';
import { ZantrelQR } from '../../src/documents/qr_generator';
import { fmt, timeMs } from '../timing';
import type { BenchSection } from './index';

/**
 * Times the project's QR encoder and the qrcode package over one shared payload list and prints
 * total milliseconds with ours/theirs ratios. A timed pass encodes the list ROUNDS times: 40
 * rounds of 21 payloads make 840 symbols. The package is timed with mask 0 forced and again with
 * its own mask search.
 */
const ROUNDS = 40;

function payloads(): string[] {
  const seed = 'https://zantrel.co/verificar?sede=SEDE-42&lote=PEPS-2024-001&n=Cocina_';
  const ascii = (n: number) => seed.repeat(Math.ceil(n / seed.length)).slice(0, n);
  // Byte capacities of QR versions 1 to 10 at level L, each but the last followed by one byte
  // more: 17 fits version 1, 18 needs version 2.
  const lengths = [17, 18, 32, 33, 53, 54, 78, 79, 106, 107, 134, 135, 154, 155, 192, 193, 230, 231, 271];
  // The last payload reaches 271 bytes with multibyte text: 67 × 4 + 2 + 1.
  return [...lengths.map(ascii), 'Cocina Doña Inés · Verificación ✅ 🍲', '🍲'.repeat(67) + 'ñx'];
}

export const qrBench: BenchSection = {
  title: 'QR encoder (encodeMatrix vs qrcode QRCode.create)',
  async run() {
    const texts = payloads();
    const encoder = new TextEncoder();
    const segments = texts.map((t) => [{ data: encoder.encode(t), mode: 'byte' as const }]);
    const ours = () => {
      for (let r = 0; r < ROUNDS; r++) for (const t of texts) ZantrelQR.encodeMatrix(t);
    };
    const theirs = (maskPattern?: QRCodeMaskPattern) => () => {
      for (let r = 0; r < ROUNDS; r++) {
        // An undefined maskPattern leaves the package to search for the mask itself.
        for (const s of segments) QRCode.create(s, { errorCorrectionLevel: 'L', maskPattern });
      }
    };
    // Warm both up so the JIT settles before timing.
    ours();
    theirs(0)();
    const calls = ROUNDS * texts.length;
    const oursMs = await timeMs(ours, 7);
    const fixedMs = await timeMs(theirs(0), 7);
    const autoMs = await timeMs(theirs(), 7);
    console.log(`${calls} symbols, ${texts.length} payloads (17 to 271 bytes)`);
    console.log(`encodeMatrix:                 ${fmt(oursMs)}`);
    console.log(
      `QRCode.create, mask 0:        ${fmt(fixedMs)}  (ratio ours/theirs ${(oursMs / fixedMs).toFixed(2)})`,
    );
    console.log(
      `QRCode.create, mask searched: ${fmt(autoMs)}  (ratio ours/theirs ${(oursMs / autoMs).toFixed(2)})`,
    );
  },
};
