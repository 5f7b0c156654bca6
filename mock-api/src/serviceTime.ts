/**
 * The service keeps China time (UTC+8) whatever zone the machine of the stand-in runs in: every
 * "yyyy-MM-dd HH:mm[:ss]" it reads or writes is that time.
 */
const SERVICE_OFFSET_MS = 8 * 3600 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in the service's time. */
export function serviceTime(at: Date | number): string {
  const t = new Date((typeof at === 'number' ? at : at.getTime()) + SERVICE_OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** The moment a "yyyy-MM-dd HH:mm[:ss]" of the service's time names; undefined for anything else. */
export function parseServiceTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s) - SERVICE_OFFSET_MS;
}
