// The web OCR engine (tesseract.js, its worker, its LSTM cores and the English data) copied into the build
// under our own origin, beside the page but outside the bundle, so the offline worker's pre-cache list never
// names them. The script's address and its sha384 digest, taken from the copied bytes, reach the app as
// one generated setting (`__ZANTREL_WEB_OCR__`). The dev server serves the same files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

interface OcrAsset {
  /** Path under the build's root, as the page asks for it. */
  path: string;
  bytes: Buffer;
}

interface OcrAssets {
  assets: OcrAsset[];
  setting: { scriptUrl: string; integrity: string; workerPath: string; corePath: string; langPath: string };
}

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/** The LSTM cores only: the engine runs with its LSTM recogniser, and picks the variant the device runs. */
const CORES = [
  'tesseract-core-lstm.wasm.js',
  'tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-relaxedsimd-lstm.wasm.js',
];

function collectOcrAssets(): OcrAssets {
  const engine = packageDir('tesseract.js');
  const version = (JSON.parse(readFileSync(join(engine, 'package.json'), 'utf8')) as { version: string })
    .version;
  const root = `ocr/tesseract-${version}`;
  const core = packageDir('tesseract.js-core');
  const lang = join(packageDir('@tesseract.js-data/eng'), '4.0.0_best_int');
  const read = (path: string, from: string): OcrAsset => ({ path, bytes: readFileSync(from) });
  const script = read(`${root}/tesseract.min.js`, join(engine, 'dist', 'tesseract.min.js'));
  const assets = [
    script,
    read(`${root}/worker.min.js`, join(engine, 'dist', 'worker.min.js')),
    ...CORES.map((file) => read(`${root}/core/${file}`, join(core, file))),
    read(`${root}/lang/eng.traineddata.gz`, join(lang, 'eng.traineddata.gz')),
  ];
  const digest = createHash('sha384').update(script.bytes).digest('base64');
  return {
    assets,
    setting: {
      scriptUrl: script.path,
      integrity: `sha384-${digest}`,
      workerPath: `${root}/worker.min.js`,
      corePath: `${root}/core/`,
      langPath: `${root}/lang`,
    },
  };
}

const CONTENT_TYPES: Record<string, string> = { '.js': 'text/javascript', '.gz': 'application/gzip' };

export function ocrAssets(): Plugin {
  let collected: OcrAssets | undefined;
  let outDir = 'dist';
  const assets = () => {
    collected ??= collectOcrAssets();
    return collected;
  };
  return {
    name: 'zantrel-ocr-assets',
    config: () => ({ define: { __ZANTREL_WEB_OCR__: JSON.stringify(assets().setting) } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the bundle is written, so these files are in no list made from it.
    writeBundle() {
      for (const asset of assets().assets) {
        const target = join(outDir, asset.path);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, asset.bytes);
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://dev').pathname.replace(/^\/+/, '');
        const asset = assets().assets.find((candidate) => candidate.path === path);
        if (!asset) {
          next();
          return;
        }
        const type = CONTENT_TYPES[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'content-length': asset.bytes.length });
        response.end(asset.bytes);
      });
    },
  };
}
