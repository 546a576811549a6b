import { STORAGE_KEYS } from '../../platform/storage/keys';
import { type BackupReading, buildBackupText, keepPins, readBackupText } from '../backup/backup_file';
import { refuse } from '../refuse';
import { buildBlankSeed } from '../seeds/blank_seed';
import type { ZantrelStore } from '../store';

// A restored kitchen is completed from the blank seed: a backup never brings the demo's records back.
const blankSeedFor = () => buildBlankSeed();

export const backupOps = {
  /** The whole history as one backup text; waits for the archive of older entries to join first. */
  async exportBackup(this: ZantrelStore): Promise<string> {
    const data = await this.loadFullHistory();
    return buildBackupText(data, new Date(this.deps.clock.now()).toISOString());
  },

  /** Checks a backup text and answers what it holds; changes nothing. */
  readBackup(this: ZantrelStore, text: string): BackupReading {
    return readBackupText(text, blankSeedFor);
  },

  /**
   * Replaces the logbook with the backup's in one step and resolves once it is stored; when the device
   * cannot store it, the previous logbook is put back and the import refuses.
   */
  async importBackup(this: ZantrelStore, text: string): Promise<BackupReading> {
    const reading = readBackupText(text, blankSeedFor);
    const previous = await this.loadFullHistory();
    const previousOperator = this.currentOperator;
    const data = keepPins(reading.data, previous);
    this.data = data;
    this.currentOperator = data.staff[0] ?? null;
    const stored = await this.save();
    if (!stored.ok) {
      this.data = previous;
      this.currentOperator = previousOperator;
      await this.save();
      throw refuse('BACKUP_STORAGE_FULL', 'No hay espacio para restaurar la copia.');
    }
    if (data.onboardingCompleted) markOnboardingDone(this);
    return { data, summary: reading.summary };
  },
};

function markOnboardingDone(store: ZantrelStore): void {
  try {
    store.deps.storage.setItem(STORAGE_KEYS.onboardingDone, 'true');
  } catch (error) {
    store.deps.log.warn('No se pudo guardar la marca de configuración inicial en el dispositivo.', error);
  }
}
