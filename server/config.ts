import { z } from 'zod';
import { knownTimeZone, machineTimeZone } from './timeZones';
import { isProxyEntry } from './trustedProxies';

const flag = z
  .enum(['0', '1', 'true', 'false', ''])
  .optional()
  .transform((v) => v === '1' || v === 'true');

const optionalFlag = z
  .enum(['0', '1', 'true', 'false', ''])
  .optional()
  .transform((v) => (v === undefined || v === '' ? undefined : v === '1' || v === 'true'));

const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(3000),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATABASE_URL: z
    .string()
    .regex(/^(sqlite:|postgres(ql)?:\/\/)/, 'must start with sqlite: or postgres://')
    .default('sqlite:./data/kobalu.sqlite'),
  KOBALU_ORIGINS: z
    .string()
    .optional()
    .transform((v) =>
      (v ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean),
    ),
  KOBALU_COOKIE_SECURE: optionalFlag,
  KOBALU_TIME_ZONE: z
    .string()
    .optional()
    .transform((tz, ctx) => {
      if (!tz) return machineTimeZone();
      const known = knownTimeZone(tz);
      if (known === null) ctx.addIssue({ code: 'custom', message: 'is not a known time zone' });
      return known ?? tz;
    }),
  KOBALU_SECRET: z.string().min(32, 'must be at least 32 characters').optional(),
  KOBALU_BEARER_TOKENS: flag,
  KOBALU_DEMO: flag,
  // Sign-ups one client address may start per hour.
  KOBALU_SIGNUPS_PER_HOUR: z.coerce.number().int().min(1).default(20),
  // Reverse proxies whose X-Forwarded-For and X-Forwarded-Proto are believed. Nobody's by default:
  // a client could otherwise name any address and slip the per-address limits.
  KOBALU_TRUSTED_PROXIES: z
    .string()
    .optional()
    .transform((v, ctx) => {
      const entries = (v ?? '')
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean);
      for (const entry of entries.filter((e) => !isProxyEntry(e))) {
        ctx.addIssue({ code: 'custom', message: `${entry} is not an address, a range or a range name` });
      }
      return entries;
    }),
  KOBALU_STATIC_DIR: z.string().default('dist'),
  // Writes arriving together share one transaction and one sync to disk; 0 gives each its own.
  // Unset: on for SQLite (one writer at a time anyway), off for a store with parallel writers.
  KOBALU_GROUP_COMMIT: optionalFlag,
  // How many backups `backups/` keeps beside a SQLite database; the oldest go first.
  KOBALU_BACKUP_KEEP: z.coerce.number().int().min(1).default(7),
  // The service takes a backup itself every this many hours; unset, only `npm run backup` does.
  KOBALU_BACKUP_HOURS: z.coerce.number().positive().optional(),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
});

export type Settings = z.infer<typeof settingsSchema>;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = settingsSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Invalid settings: ${problems}`);
  }
  return parsed.data;
}
