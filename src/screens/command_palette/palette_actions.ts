// The palette's actions: ten fixed ones, then one per equipment, and the substring filter over them.
import { isReading } from '../equipment/card_band';

export interface PaletteAction {
  title: string;
  subtitle: string;
  /**
   * Has to be lower case: filterActions lower-cases the query, title and subtitle but not this
   * field, so a capital letter here would not match. The fixed rows also leave out accents, so
   * "camara" is found when typed without one.
   */
  keywords: string;
  run: () => void;
}

/** What the fixed actions do, given by the controller. */
export interface PaletteRunners {
  inspectorPass(): void;
  manualReading(): void;
  pressButton(id: string): void;
  oilQuality(): void;
  shiftHandover(): void;
  reception(): void;
  dailyClose(): void;
  /**
   * The id here is an equipment record's, whereas pressButton takes the id of a page element.
   */
  equipmentReading(id: string): void;
}

type Loose = Record<string, unknown>;

/**
 * Row order is display order, since the filter keeps it. Runners passed by reference are later
 * called as action.run(), so they must not rely on `this` being the runners object.
 */
export function fixedActions(r: PaletteRunners): PaletteAction[] {
  const row = (title: string, subtitle: string, keywords: string, run: () => void) => ({
    title,
    subtitle,
    keywords,
    run,
  });
  return [
    row(
      '🛡️ Pase SOS · Inspector en Puerta',
      'Abrir expediente completo offline y código QR',
      'sos inspector salud visita qr acta',
      r.inspectorPass,
    ),
    row(
      '🌡️ Registrar lectura manual de temperatura',
      'Anotar grados de nevera, cava o mesa caliente',
      'temperatura frio nevera congelador grados',
      r.manualReading,
    ),
    row(
      '📷 Escanear visor de termómetro (Lumetra OCR)',
      'Capturar con cámara y sello GPS',
      'camara ocr escanear foto termometro',
      () => r.pressButton('btnScanAction'),
    ),
    row(
      '🎙️ Dictar comando con Parlino (Manos libres)',
      'Registrar sin tocar la pantalla',
      'voz audio dictar microfono manos libres',
      () => r.pressButton('btnVoiceAction'),
    ),
    row(
      '🍟 Control de Aceite de Fritura (TPM %) y AVU',
      'Medir compuestos polares ≤25% y trampa de grasas',
      'aceite fritura freidora tpm avu trampa grasa',
      r.oilQuality,
    ),
    row(
      '🤝 Dejar nota en Bitácora de Relevo de Turno',
      'Avisar pendientes al turno de mañana o noche',
      'relevo turno nota companeros entrega',
      r.shiftHandover,
    ),
    row(
      '🧪 Calcular dosis exacta de cloro / desinfectante (ppm)',
      'Mililitros exactos por litro de agua',
      'cloro quimico ppm desinfeccion hipoclorito poes',
      () => r.pressButton('btnOpenChemCalc'),
    ),
    row(
      '📦 Recibir pedido de proveedor (PEPS + Rótulo 58 mm)',
      'Lotes, vencimiento y alérgenos',
      'recepcion proveedor pedido peps lote rotulo',
      r.reception,
    ),
    row(
      '✍️ Firmar cierre diario de bitácora',
      'Foliar el turno con firma táctil Ley 527',
      'firma cerrar turno cierre diario',
      r.dailyClose,
    ),
    row(
      '📄 Descargar Acta Espejo Oficial en PDF',
      'Exportar los 5 bloques de la Res. 2674',
      'pdf descargar acta expediente imprimir',
      () => r.pressButton('btnGenerarActa'),
    ),
  ];
}

/**
 * Null and NaN are no readings and give the pending text; -18 passes and becomes "-18.0 °C".
 */
export function equipmentSubtitle(currentTemp: unknown): string {
  if (isReading(currentTemp)) return `Actual: ${currentTemp.toFixed(1)} °C · Tocar para registrar lectura`;
  return 'Pendiente de 1.ª lectura · Tocar para registrar';
}

/**
 * Stored data is not trusted to have the right shape: anything but an array gives no actions, and
 * entries that are null or not objects are dropped.
 */
export function equipmentActions(equipment: unknown, r: PaletteRunners): PaletteAction[] {
  if (!Array.isArray(equipment)) return [];
  return equipment
    .filter((unit): unit is Loose => unit !== null && typeof unit === 'object')
    .map((unit) => {
      // A name of another type is turned into text, so the number 12 is titled "12" and
      // toLowerCase below cannot throw.
      const name = typeof unit.name === 'string' ? unit.name : String(unit.name ?? '');
      return {
        title: name,
        subtitle: equipmentSubtitle(unit.currentTemp),
        keywords: `equipo nevera cava ${name.toLowerCase()}`,
        // The id is read when the action runs and is passed as text, so a numeric 7 reaches the
        // runner as "7".
        run: () => r.equipmentReading(String(unit.id ?? '')),
      };
    });
}

/** One substring of the trimmed, lower-cased query, in title, subtitle or keywords; order kept. */
export function filterActions(actions: readonly PaletteAction[], typed: string): PaletteAction[] {
  const query = typed.trim().toLowerCase();
  // A blank query returns a copy, so a caller may reorder or cut the result without changing the
  // list it passed in.
  if (!query) return [...actions];
  return actions.filter(
    (a) =>
      a.title.toLowerCase().includes(query) ||
      a.subtitle.toLowerCase().includes(query) ||
      a.keywords.includes(query),
  );
}
