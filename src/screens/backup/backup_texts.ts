// What the backup sheet says, and the question asked before a copy replaces the logbook.
import type { BackupSummary } from '../../store/backup/backup_file';
import { kitchenDay } from '../../store/time/kitchen_day';

export const BACKUP_SHEET_ID = 'modalBackup';
export const RESTORE_INPUT_ID = 'inputRestoreBackupFile';

export const BACKUP_DOWNLOADED_TOAST = '✅ Copia de seguridad descargada con éxito';
export const BACKUP_EXPORT_FAILED = '❌ Error exportando respaldo: ';
export const BACKUP_RESTORED_TOAST = '✅ ¡Datos restaurados exitosamente!';
export const BACKUP_RESTORE_FAILED = '❌ Error en el archivo de respaldo: ';
export const AUDIT_CSV_TOAST = 'Archivo Excel/CSV de auditoría descargado.';

export { messageOf } from '../failure_text';

/** "DD/MM/AAAA" of the kitchen's day (Bogotá) when the copy was made; "fecha desconocida" without one. */
function copyDate(exportedAt: string): string {
  const day = kitchenDay(exportedAt);
  if (!day) return 'fecha desconocida';
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

export function restoreQuestion(summary: BackupSummary): string {
  const name = summary.name || 'sin nombre';
  return (
    `¿Reemplazar la bitácora actual por la copia de «${name}» del ${copyDate(summary.exportedAt)} ` +
    `(${summary.records} registros)? Se perderán los registros que no estén en ella.`
  );
}
