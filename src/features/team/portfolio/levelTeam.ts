import { isObject, text, type JsonObject } from '@/core/api/envelope';

/**
 * One team level for level number N: "name" ("Level N") and the five figures under "register_N",
 * "valid_N", "commission_N", "income_N" and "business_N", each a text.
 */
export type LevelRow = Readonly<Record<string, string>>;

/** The five figures of a level row, in the order the answer fills them. */
const SOURCES = [
  { entry: 'register_', object: 'levelWiseTeam', key: 'team_level_' },
  { entry: 'valid_', object: 'levelWiseActiveTeam', key: 'active_level_' },
  { entry: 'income_', object: 'levelWiseIncome', key: 'income_level_' },
  { entry: 'commission_', object: 'levelPercentagerank', key: 'percentage_' },
  { entry: 'business_', object: 'levelWiseBusiness', key: 'business_level_' },
] as const;

/** The row of level N before the answer fills it; the commission is "1", every other figure "0". */
export function defaultLevelRow(n: number): LevelRow {
  return {
    name: 'Level ' + n,
    ['register_' + n]: '0',
    ['valid_' + n]: '0',
    ['commission_' + n]: '1',
    ['income_' + n]: '0',
    ['business_' + n]: '0',
  };
}

export type LevelFigure = 'register' | 'valid' | 'commission' | 'income' | 'business';

/** A figure of the row at `index` (from 0, so level N = index + 1). */
export function levelFigure(row: LevelRow, index: number, figure: LevelFigure): string {
  return row[`${figure}_${index + 1}`] ?? 'null';
}

/** The whole-team and direct figures, each the text form of its answer field. */
export interface TeamTotals {
  teamBusiness: string;
  teamIncome: string;
  teamWithdrawal: string;
  teamTotal: string;
  teamInactive: string;
  teamActive: string;
  directCount: string;
  directBusiness: string;
}

export function totalsOf(json: JsonObject): TeamTotals {
  return {
    teamBusiness: text(json.totalTeamBusiness),
    teamIncome: text(json.totalTeamIncome),
    teamWithdrawal: text(json.totalWithdrawal),
    teamTotal: text(json.ttlTeam),
    teamInactive: text(json.inActiveTeam),
    teamActive: text(json.activeTeam),
    directCount: text(json.totalCountDirects),
    directBusiness: text(json.totalDirectBusiness),
  };
}

/**
 * The level rows after a successful answer, or null when the answer leaves them as they were (one of the
 * five level objects is missing or not an object). As many rows as `levelWiseBusiness` has keys, whatever
 * their names; no key keeps the earlier rows. Every row is then filled from the keys the objects carry for
 * its level; a key that is absent keeps the row's value.
 */
export function levelRowsOf(json: JsonObject, previous: readonly LevelRow[]): LevelRow[] | null {
  const objects: JsonObject[] = [];
  for (const source of SOURCES) {
    const value = json[source.object];
    if (!isObject(value)) return null;
    objects.push(value);
  }
  const count = Object.keys(json.levelWiseBusiness as JsonObject).length;
  const base =
    count >= 1 ? Array.from({ length: count }, (_, i) => defaultLevelRow(i + 1)) : previous.slice();
  return base.map((row, i) => {
    const n = i + 1;
    const filled: Record<string, string> = { ...row };
    SOURCES.forEach((source, s) => {
      const key = source.key + n;
      if (Object.prototype.hasOwnProperty.call(objects[s], key))
        filled[source.entry + n] = text(objects[s][key]);
    });
    return filled;
  });
}
