// Who may take a device back from kitchen mode to manager mode, and how that is checked.
import { hashPinSync } from '../../store/crypto/pin_hash';

type Loose = Record<string, unknown>;

export type UnlockCheck =
  { kind: 'refuse' } | { kind: 'hub'; token: string; sedeId: string } | { kind: 'local' };

export interface HubAccount {
  token: string;
  sedeId: string;
}

/** The hub record's token (`accessToken`, else `deviceToken`); null when unreadable, undefined when none. */
export function readHubAccount(sessionText: string | null): HubAccount | undefined | null {
  if (sessionText === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(sessionText);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const record = parsed as Loose;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const token = text(record.accessToken) || text(record.deviceToken);
  return token ? { token, sedeId: text(record.sedeId) } : undefined;
}

/** An unreadable record refuses; a token with a network asks the hub; otherwise the document decides. */
export function chooseUnlockCheck(sessionText: string | null, online: boolean): UnlockCheck {
  const account = readHubAccount(sessionText);
  if (account === null) return { kind: 'refuse' };
  if (account && online) return { kind: 'hub', token: account.token, sedeId: account.sedeId };
  return { kind: 'local' };
}

export function isManager(member: Loose): boolean {
  if (member.accessRole === 'admin' || member.accessRole === 'gerente') return true;
  return typeof member.role === 'string' && /jefe|admin|geren/i.test(member.role);
}

function managersWithPin(staff: unknown): Loose[] {
  if (!Array.isArray(staff)) return [];
  return staff.filter(
    (m): m is Loose =>
      m !== null &&
      typeof m === 'object' &&
      isManager(m) &&
      typeof m.pinHash === 'string' &&
      m.pinHash !== '',
  );
}

export function matchesManagerPin(staff: unknown, pin: string): boolean {
  const hash = hashPinSync(pin);
  return managersWithPin(staff).some((m) => m.pinHash === hash);
}

/** Kitchen mode traps nobody: a manager PIN or a hub token must be there to come back. */
export function hasWayBack(staff: unknown, sessionText: string | null): boolean {
  if (managersWithPin(staff).length > 0) return true;
  return Boolean(readHubAccount(sessionText));
}
