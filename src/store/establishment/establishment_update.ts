/*
 * Computes the document members that change when an establishment is edited, without touching its
 * inputs. The patch is spread over the current establishment, then its filled values are mirrored
 * to the first branch and the settings. Writing the result back is left to the caller.
 */
import { textOf } from '../read/text';
import type { Settings } from '../types/document';
import type { Branch, Establishment, EstablishmentUpdate } from '../types/establishment';

export interface EstablishmentUpdateSource {
  establishment?: Establishment | null;
  branches?: readonly Branch[] | null;
  settings?: Settings | null;
}

export interface EstablishmentUpdateResult {
  establishment: Establishment;
  /** Present when the document has a branch list. */
  branches?: Branch[];
  /** Present when the document has settings. */
  settings?: Settings;
}

/**
 * Blank text counts as empty, so '  ' is not mirrored, whereas the number 0 is, because it reads
 * as '0'.
 */
function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** Copies every given member (an empty one clears it) and mirrors name, city and phones where they show. */
export function applyEstablishmentUpdate(
  source: EstablishmentUpdateSource,
  update: EstablishmentUpdate,
): EstablishmentUpdateResult {
  const patch = update && typeof update === 'object' ? update : {};
  const establishment = { ...(source.establishment ?? {}), ...patch } as Establishment;
  const result: EstablishmentUpdateResult = { establishment };

  if (Array.isArray(source.branches)) {
    result.branches = source.branches.map((branch, index) => {
      // Later branches and empty slots pass through by reference; just the first branch is copied
      // and changed.
      if (index !== 0 || !branch) return branch;
      const first = { ...branch };
      if (isFilled(patch.name)) first.name = String(patch.name);
      if (isFilled(patch.city)) first.city = String(patch.city);
      if (isFilled(patch.phone)) first.phone = String(patch.phone);
      return first;
    });
  }

  if (source.settings && typeof source.settings === 'object') {
    const settings = { ...source.settings };
    if (isFilled(patch.managerPhone)) settings.managerPhone = String(patch.managerPhone);
    else if (isFilled(patch.phone)) settings.managerPhone = String(patch.phone);
    // Tests for the key instead of a filled value, so that '' can switch the webhook off while an
    // absent key leaves it as it is.
    if (Object.hasOwn(patch, 'alertWebhookUrl')) settings.alertWebhookUrl = textOf(patch.alertWebhookUrl);
    result.settings = settings;
  }
  return result;
}
