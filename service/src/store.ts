// The service's database, in one part per subsystem (stores/), each with its own statements, every
// one prepared once with parameters. Money moves only through the ledger (money.ts), inside the
// transaction of the operation it belongs to.
import type Database from 'better-sqlite3';

import { Ledger } from './money.ts';
import { openDatabase, type StoreOptions } from './database.ts';
import type { Migration } from './migrate.ts';
import { AccountStore } from './stores/account.ts';
import { DashboardStore } from './stores/dashboard.ts';
import { ListCounts } from './stores/lists.ts';
import { SupportStore } from './stores/support.ts';
import { TeamStore } from './stores/team.ts';
import { WalletStore } from './stores/wallet.ts';

export class Store {
  readonly db: Database.Database;
  /** True when the database holds the demo data. */
  readonly seeded: boolean;
  /** True when the database was rebuilt because it had another schema version. */
  readonly rebuilt: boolean;
  /** The migration from an older schema version done at opening, if any. */
  readonly migrated: Migration | null;

  readonly ledger: Ledger;
  readonly account: AccountStore;
  readonly dashboard: DashboardStore;
  readonly wallet: WalletStore;
  readonly team: TeamStore;
  readonly support: SupportStore;

  private readonly markSeededStmt: Database.Statement;

  constructor(file: string, opts: StoreOptions) {
    ({
      db: this.db,
      seeded: this.seeded,
      rebuilt: this.rebuilt,
      migrated: this.migrated,
    } = openDatabase(file, opts));
    const lists = new ListCounts(this.db);
    this.ledger = new Ledger(this.db, lists);
    this.team = new TeamStore(this.db);
    this.account = new AccountStore(this.db, this.team);
    const money = [this.db, this.ledger, lists, this.account, this.team] as const;
    this.dashboard = new DashboardStore(...money);
    this.wallet = new WalletStore(...money);
    this.support = new SupportStore(this.db, lists);
    this.markSeededStmt = this.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)");
  }

  close(): void {
    if (!this.db.open) return;
    if (!this.db.memory) this.db.pragma('wal_checkpoint(TRUNCATE)');
    this.db.close();
  }

  markSeeded(at: string): void {
    this.markSeededStmt.run(at);
  }
}
