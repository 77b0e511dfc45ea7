/** Keys whose values never reach a log line in the clear. */
const SECRET_KEYS = new Set([
  'password',
  'confirm_password',
  'otp',
  'otp_attempt',
  'one_time_password',
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'client_secret',
  'hashid2',
  'hashid2_old',
  'hashid2_new',
  'saml_id',
]);

const MASK = '***';

/** A copy of a value with every secret field masked, however deep it sits. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (value instanceof Error) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    masked[key] = SECRET_KEYS.has(key.toLowerCase()) && entry != null ? MASK : maskSecrets(entry, seen);
  }
  return masked;
}

export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}

export type LogLevel = 'trace' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else console.debug(line);
};

/**
 * The one logger. Release builds discard every line, so nothing reaches the member, the crash
 * reporter or a file; development builds print to the console.
 */
export class AppLogger {
  constructor(
    private readonly enabled: boolean,
    private sink: LogSink = consoleSink,
  ) {}

  trace(message: unknown): void {
    this.write('trace', message);
  }

  error(message: unknown): void {
    this.write('error', message);
  }

  /** Redirects the output (tests read the lines). */
  useSink(sink: LogSink): void {
    this.sink = sink;
  }

  private write(level: LogLevel, message: unknown): void {
    if (!this.enabled) return;
    try {
      this.sink(level, describe(message));
    } catch {
      // A broken sink must never break the caller; there is nowhere left to report it.
      return;
    }
  }
}

export const appLogger = new AppLogger(!import.meta.env.PROD);
