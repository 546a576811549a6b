import { VENDOR_PATHS } from '../cloud/vendor_api/paths';
import type { VendorApi } from '../cloud/vendor_api/vendor_api';
import type { Clock } from '../platform/clock/contract';

export type RuntimeErrorKind = 'error' | 'unhandledrejection';

export const ERROR_REPORT_INTERVAL_MS = 15_000;
const MESSAGE_LIMIT = 220;
const SOURCE_LIMIT = 120;

export interface RuntimeErrorReport {
  action: 'record_telemetry';
  event: 'app_runtime_error';
  channel: 'android_app' | 'web_pwa';
  meta: { kind: RuntimeErrorKind; message: string; source: string };
}

/** The page window as the hooks see it: where the listeners go and where the once-per-page flag lives. */
export interface ErrorHookTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  __zantrelErrorHooked?: boolean;
}

export interface ErrorReporterDeps {
  /** The vendor API's one request helper: it knows the API base and the body deadline. */
  vendorApi: Pick<VendorApi, 'post'>;
  clock: Pick<Clock, 'now'>;
  /** False when the device reports that it has no network. */
  isOnline(): boolean;
  /** `isNativeAndroidApp()`. */
  isNative(): boolean;
}

export interface ErrorHookDeps extends ErrorReporterDeps {
  target: ErrorHookTarget;
}

export interface ErrorReporter {
  report(kind: RuntimeErrorKind, message: unknown, source?: unknown): void;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

export function buildRuntimeErrorReport(
  kind: RuntimeErrorKind,
  message: unknown,
  source: unknown,
  native: boolean,
): RuntimeErrorReport {
  return {
    action: 'record_telemetry',
    event: 'app_runtime_error',
    channel: native ? 'android_app' : 'web_pwa',
    meta: {
      kind,
      message: asText(message).slice(0, MESSAGE_LIMIT),
      source: asText(source).slice(0, SOURCE_LIMIT),
    },
  };
}

/** One reporter per page: at most one report per 15 s, none while offline, never waits and never throws. */
export function createErrorReporter(deps: ErrorReporterDeps): ErrorReporter {
  let lastAcceptedMs = 0;
  return {
    report(kind, message, source = '') {
      try {
        const now = deps.clock.now();
        if (now - lastAcceptedMs < ERROR_REPORT_INTERVAL_MS) return;
        // Taken before the offline test, so a report dropped offline still opens a new window.
        lastAcceptedMs = now;
        if (!deps.isOnline()) return;
        const body = buildRuntimeErrorReport(kind, message, source, deps.isNative());
        deps.vendorApi.post(VENDOR_PATHS.hub, body, { keepalive: true }).catch(() => undefined);
      } catch {
        // Reporting must never add an error of its own.
      }
    },
  };
}

/** Source text of an uncaught error: script address, a colon and the line. */
export function errorEventSource(event: Partial<Pick<ErrorEvent, 'filename' | 'lineno'>>): string {
  return `${event.filename || ''}:${event.lineno || 0}`;
}

/** The message of a rejection nobody waited for: its message, else the reason as text, else a fixed text. */
export function rejectionMessage(reason: unknown): string {
  let message = '';
  try {
    message = asText((reason as { message?: unknown } | null | undefined)?.message);
  } catch {
    // a reason whose message cannot be read is reported by its text
  }
  if (message) return message;
  if (!reason) return 'Promise rejected';
  return asText(reason);
}

let pageReporter: ErrorReporter | undefined;

/**
 * Registers the page-wide error and rejection listeners once per page (flag `__zantrelErrorHooked`).
 * Answers whether this call installed them. The platform's own console reporting is left alone.
 */
export function installErrorHooks(deps: ErrorHookDeps): boolean {
  const { target } = deps;
  if (target.__zantrelErrorHooked) return false;
  target.__zantrelErrorHooked = true;
  const reporter = createErrorReporter(deps);
  pageReporter = reporter;
  target.addEventListener('error', (event) => {
    const error = event as ErrorEvent;
    reporter.report('error', error.message, errorEventSource(error));
  });
  target.addEventListener('unhandledrejection', (event) => {
    reporter.report('unhandledrejection', rejectionMessage((event as PromiseRejectionEvent).reason), '');
  });
  return true;
}

/** Reports through the page's hooks; does nothing before `installErrorHooks` has run. */
export function reportRuntimeError(kind: RuntimeErrorKind, message: unknown, source: unknown = ''): void {
  pageReporter?.report(kind, message, source);
}
