// Opening the database: created with this schema when empty; one of an older schema version is
// migrated (production mode), made anew when it holds only the demo data (demo and test mode), or
// refused and left as it is.
import { existsSync, rmSync } from 'node:fs';

import Database from 'better-sqlite3';

import { PACKAGES } from './catalog.ts';
import { migrate, MIGRATES_FROM, type Migration } from './migrate.ts';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';

/**
 * What to do with a database of another schema version: migrate it from an older one (production
 * mode), make it anew when it holds the demo data (demo and test mode), or refuse it (the commands).
 */
export type SchemaChange = 'migrate' | 'rebuild' | 'refuse';

export interface StoreOptions {
  onSchemaChange: SchemaChange;
}

/** A database that this service will not open as it is; it was left unchanged. */
export class SchemaMismatchError extends Error {}

function configure(db: Database.Database): Database.Database {
  if (!db.memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // FULL: in WAL mode a commit returns only once the log is on disk, so that nothing acknowledged is
  // lost to a power cut or an OS crash (NORMAL would sync only at checkpoints).
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** The schema version written in the database; null for an empty one, "none" for one without it. */
function storedVersion(db: Database.Database): string | null {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  if (tables.length === 0) return null;
  if (!tables.some((t) => t.name === 'meta')) return 'none';
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  return row?.value ?? 'none';
}

/** Whether the database holds the demo data (written by the seed). */
function holdsDemoData(db: Database.Database): boolean {
  const meta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  return !!meta && !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get();
}

const versionList = (versions: readonly string[]) =>
  versions.length > 1 ? `${versions.slice(0, -1).join(', ')} and ${versions.at(-1)}` : versions.join('');

/** Why a database of schema version `version` is not opened, in one sentence or two. */
function refusal(file: string, version: string, change: SchemaChange, demoData: boolean): string {
  const found = `The database ${file} has schema version ${version}; this service needs version ${SCHEMA_VERSION}.`;
  const kept = 'It is left as it is';
  if (change === 'refuse')
    return `${found} ${kept}: start the service in production mode once to migrate it (see the README).`;
  if (change === 'rebuild')
    return `${found} ${kept}: it holds no demo data, and demo and test mode make only their own databases anew (point DATA_DIR at another folder).`;
  if (demoData)
    return `${found} ${kept}: it holds the demo members, and production mode needs a database of its own (DATA_DIR).`;
  return `${found} ${kept}: this service migrates only versions ${versionList(MIGRATES_FROM)}; point DATA_DIR at an empty folder for a new database.`;
}

export interface OpenDatabase {
  db: Database.Database;
  /** True when the database holds the demo data. */
  seeded: boolean;
  /** True when the database was made anew because it had another schema version. */
  rebuilt: boolean;
  /** The migration from an older schema version, when there was one. */
  migrated: Migration | null;
}

/** Opens (or creates) the database in `file` with this schema and the packages of the catalog. */
export function openDatabase(file: string, opts: StoreOptions): OpenDatabase {
  // The version is read before anything is written, so that a refused database stays as it was.
  let db = new Database(file);
  const version = storedVersion(db);
  let rebuilt = false;
  let migrated: Migration | null = null;
  if (version !== null && version !== SCHEMA_VERSION) {
    const demoData = holdsDemoData(db);
    const change = opts.onSchemaChange;
    if (change === 'migrate' && !demoData && MIGRATES_FROM.includes(version)) {
      try {
        migrated = migrate(configure(db), version);
      } catch (err) {
        db.close();
        throw new SchemaMismatchError(
          `The database ${file} could not be migrated from schema version ${version} to ${SCHEMA_VERSION}, and is left as it was: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    } else if (change === 'rebuild' && demoData) {
      db.close();
      for (const suffix of ['', '-wal', '-shm']) {
        if (existsSync(file + suffix)) rmSync(file + suffix);
      }
      db = new Database(file);
      rebuilt = true;
    } else {
      db.close();
      throw new SchemaMismatchError(refusal(file, version, change, demoData));
    }
  }
  configure(db);
  db.exec(SCHEMA);
  const seeded = !!db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
  const insertPackage = db.prepare(
    'INSERT OR IGNORE INTO packages (id, name, amount_cents) VALUES (@id, @name, @amountCents)',
  );
  for (const p of PACKAGES) insertPackage.run(p);
  return { db, seeded, rebuilt, migrated };
}
