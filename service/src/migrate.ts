// Brings a production database of an older schema version up to this one, in one transaction: every
// table whose definition is not this version's is made anew from the schema and its rows are copied
// over, each column the older version lacks computed from the old rows as this version's inserts would
// have written it; the indexes become this version's; the list lengths are counted again from the rows.
// Anything unexpected (a column without a rule, a row a new constraint refuses) rolls it all back.
import Database from 'better-sqlite3';

import { SCHEMA, SCHEMA_VERSION } from './schema.ts';

/** The schema versions a production database is migrated from. */
export const MIGRATES_FROM: readonly string[] = ['2', '3', '4'];

/** A row's place in its list: its rank by created_at, then id, among the rows of `list`, from 0. */
const place = (list: string) => `ROW_NUMBER() OVER (PARTITION BY ${list} ORDER BY created_at, id) - 1`;

/**
 * How each column that an older version lacks is computed, as SQL over the old table's row: the places
 * in the lists a history row belongs to (version 3), a team row's status kept from the member's own
 * (version 4); a deposit made before version 5 has a random address, and no chain transaction was
 * recorded for a deposit or a withdrawal.
 */
const NEW_COLUMNS: Record<string, Record<string, string>> = {
  movements: {
    pos: place('member_id'),
    tx_pos: place('member_id, tx_type'),
    incomes_pos: `CASE WHEN income IS NULL THEN NULL ELSE ${place('member_id, income IS NULL')} END`,
    income_pos: `CASE WHEN income IS NULL THEN NULL ELSE ${place('member_id, income')} END`,
  },
  deposits: { pos: place('member_id'), address_index: 'NULL', chain_tx: 'NULL' },
  withdrawals: { pos: place('member_id'), chain_tx: 'NULL' },
  tickets: { pos: place('member_id') },
  team: { active: '(SELECT m.active_status FROM members m WHERE m.id = member_id)' },
};

/**
 * What an old table's rows are first made into: an empty income was no income (its movement was counted
 * in no income list), as this version stores it.
 */
const BEFORE_COPY: Record<string, string> = {
  movements: "UPDATE {old} SET income = NULL WHERE income = ''",
};

/** The lengths of every member's lists, from the rows (see ListCounts and the schema). */
const COUNT_LISTS = `INSERT INTO list_counts (member_id, list, n)
  SELECT member_id, 'movements', COUNT(*) FROM movements GROUP BY member_id
  UNION ALL SELECT member_id, 'movements:tx:' || tx_type, COUNT(*) FROM movements GROUP BY member_id, tx_type
  UNION ALL SELECT member_id, 'movements:income', COUNT(*) FROM movements WHERE income IS NOT NULL
    GROUP BY member_id
  UNION ALL SELECT member_id, 'movements:income:' || income, COUNT(*) FROM movements WHERE income IS NOT NULL
    GROUP BY member_id, income
  UNION ALL SELECT member_id, 'deposits', COUNT(*) FROM deposits GROUP BY member_id
  UNION ALL SELECT member_id, 'withdrawals', COUNT(*) FROM withdrawals GROUP BY member_id
  UNION ALL SELECT member_id, 'tickets', COUNT(*) FROM tickets GROUP BY member_id`;

interface SchemaObject {
  type: string;
  name: string;
  tbl_name: string;
  sql: string | null;
}

/** The tables and indexes of a database as its schema table holds them, by name. */
function schemaObjects(db: Database.Database): Map<string, SchemaObject> {
  const rows = db
    .prepare(
      "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as SchemaObject[];
  return new Map(rows.map((r) => [r.name, r]));
}

const columnsOf = (db: Database.Database, table: string): string[] =>
  (db.prepare('SELECT name FROM pragma_table_info(?) ORDER BY cid').all(table) as { name: string }[]).map(
    (c) => c.name,
  );

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

export interface Migration {
  from: string;
  to: string;
  /** The tables made anew, with the rows copied into each. */
  tables: { name: string; rows: number }[];
  ms: number;
}

/**
 * Migrates the open database `db` from schema version `from` (one of MIGRATES_FROM) to this one, all in
 * one transaction. Throws, leaving the database as it was, when it cannot.
 */
export function migrate(db: Database.Database, from: string): Migration {
  if (!MIGRATES_FROM.includes(from))
    throw new Error(`No migration from schema version ${from} to ${SCHEMA_VERSION}.`);
  const started = Date.now();
  const target = new Database(':memory:');
  try {
    target.exec(SCHEMA);
    const wanted = schemaObjects(target);
    const tables: { name: string; rows: number }[] = [];
    db.transaction(() => {
      const present = schemaObjects(db);
      const remade: { name: string; columns: string[] }[] = [];
      for (const t of wanted.values()) {
        if (t.type !== 'table') continue;
        const old = present.get(t.name);
        if (!old || old.sql === t.sql) continue;
        const oldColumns = new Set(columnsOf(db, t.name));
        const columns = columnsOf(target, t.name);
        for (const c of columns) {
          if (!oldColumns.has(c) && NEW_COLUMNS[t.name]?.[c] === undefined)
            throw new Error(`The column ${t.name}.${c} of version ${SCHEMA_VERSION} has no migration.`);
        }
        for (const c of oldColumns) {
          if (!columns.includes(c))
            throw new Error(
              `The column ${t.name}.${c} is not in version ${SCHEMA_VERSION}: it would be lost.`,
            );
        }
        // The old table's indexes go first: their names are the new table's.
        for (const i of present.values())
          if (i.type === 'index' && i.tbl_name === t.name) db.exec(`DROP INDEX ${quote(i.name)}`);
        db.exec(`ALTER TABLE ${quote(t.name)} RENAME TO ${quote(`${t.name}_v${from}`)}`);
        remade.push({ name: t.name, columns: columns.map((c) => (oldColumns.has(c) ? c : '')) });
      }
      // Every table and index of this version that is missing now, the remade tables among them.
      db.exec(SCHEMA);
      for (const { name, columns } of remade) {
        const old = quote(`${name}_v${from}`);
        const fix = BEFORE_COPY[name];
        if (fix) db.exec(fix.replace('{old}', old));
        const names = columnsOf(target, name);
        const values = names.map((c, i) => (columns[i] ? quote(c) : NEW_COLUMNS[name][c]));
        const { changes } = db
          .prepare(
            `INSERT INTO ${quote(name)} (${names.map(quote).join(', ')}) SELECT ${values.join(', ')} FROM ${old}`,
          )
          .run();
        db.exec(`DROP TABLE ${old}`);
        tables.push({ name, rows: changes });
      }
      // Indexes of the tables kept whose definition changed, and indexes this version does not have.
      for (const i of schemaObjects(db).values()) {
        if (i.type !== 'index') continue;
        const w = wanted.get(i.name);
        if (w?.sql === i.sql) continue;
        db.exec(`DROP INDEX ${quote(i.name)}`);
        if (w?.sql) db.exec(w.sql);
      }
      db.exec('DELETE FROM list_counts');
      db.exec(COUNT_LISTS);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);

      const now = schemaObjects(db);
      const differ = [...new Set([...now.keys(), ...wanted.keys()])].filter(
        (n) => now.get(n)?.sql !== wanted.get(n)?.sql,
      );
      if (differ.length)
        throw new Error(
          `After the migration these differ from version ${SCHEMA_VERSION}: ${differ.join(', ')}.`,
        );
      const broken = db.prepare('SELECT "table", rowid FROM pragma_foreign_key_check LIMIT 1').get();
      if (broken) throw new Error(`After the migration a row breaks a reference: ${JSON.stringify(broken)}.`);
    })();
    return { from, to: SCHEMA_VERSION, tables, ms: Date.now() - started };
  } finally {
    target.close();
  }
}
