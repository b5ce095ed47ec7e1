import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiData } from '@/core/api/ApiData';
import { isObject, text, type Json } from '@/core/api/envelope';
import { formatCardDate } from '@/core/format/dates';
import { showEmailToMask, showMobileToMask } from '@/core/format/mask';
import { PagedList } from '@/core/PagedList';
import { ScreenState } from '@/core/ScreenState';
import type { AppServices } from '@/core/AppServices';

/** A choice of a filter: its name and the type it sends. */
export interface FilterOption {
  name: string;
  type: string;
}

/** The deepest level the level filter offers. */
export const TEAM_LEVELS = 30;

/** The type filter's choices, in order: "2" (all) is sent as the empty text. */
export const TYPE_OPTIONS: readonly FilterOption[] = [
  { name: 'Active Team', type: '1' },
  { name: 'Inactive Team', type: '0' },
  { name: 'All', type: '2' },
];

/** How the level filter shows a choice: "All" for type "0", "Level N" otherwise. */
export function levelLabel(type: string): string {
  return type === '0' ? 'All' : 'Level ' + type;
}

/** The text form of one field of a member ("null" when absent or when the item is not an object). */
export function memberField(member: Json, key: string): string {
  return isObject(member) ? text(member[key]) : 'null';
}

/** A member's card texts; contacts in full only on the first level, masked on any other or on "All". */
export function memberCard(member: Json, position: number, levelFilter: string) {
  const full = levelFilter === '1';
  const mobile = memberField(member, 'mobile');
  const email = memberField(member, 'email');
  const active = memberField(member, 'active_status') === '1';
  const prime = memberField(member, 'prime_pkg');
  const created = memberField(member, 'created_at');
  return {
    serial: 'Sr. No.' + (position + 1),
    name: memberField(member, 'name'),
    active,
    mobile: full ? mobile : showMobileToMask(mobile),
    email: full ? email : showEmailToMask(email),
    status: active ? 'Active' : 'InActive',
    primePackage:
      prime !== 'null' && prime !== '0'
        ? '  Prime Package (' + memberField(member, 'ttl_investment') + ')'
        : null,
    // A member without a join date shows an empty line rather than the text "null".
    date: created === 'null' ? '' : formatCardDate(created),
  };
}

/** "My Team": the team's members page by page, filtered by level and by type. */
export class MyTeamState extends ScreenState {
  levelFilter = '1';
  statusFilter = '2';
  levelOptions: FilterOption[] = [{ name: 'Select Level', type: '0' }];
  readonly typeOptions = TYPE_OPTIONS;
  /** The members and the state of loading them; answers for an earlier filter are dropped. */
  readonly list: PagedList<Json>;

  constructor(private readonly services: AppServices) {
    super(services.messages);
    this.list = new PagedList<Json>({
      request: (page) => this.transactions(page),
      nextPageFrom: 'counter',
      initiallyLoading: true,
    });
    makeObservable<MyTeamState, 'services' | 'transactions' | 'setFilters'>(this, {
      services: false,
      typeOptions: false,
      list: false,
      teamMembers: false,
      onInit: false,
      transactions: false,
      dispose: false,

      levelFilter: observable,
      statusFilter: observable,
      levelOptions: observableRef,
      setFilters: action,
      setLevel: action,
      setType: action,
    });
  }

  /** The members loaded so far, in arrival order. */
  get teamMembers() {
    return this.list.items;
  }

  override onInit(): void {
    const levels = Array.from({ length: TEAM_LEVELS }, (_, i) => ({
      name: 'Select Level',
      type: String(i + 1),
    }));
    this.setFilters([...this.levelOptions, ...levels]);
    void this.list.load();
  }

  private setFilters(levelOptions: FilterOption[]): void {
    this.levelOptions = levelOptions;
    this.statusFilter = '2';
    this.levelFilter = '1';
  }

  /** A level chosen: the list starts again from page "1". */
  setLevel(type: string): void {
    if (type === this.levelFilter) return;
    this.levelFilter = type;
    void this.list.reset();
  }

  /** A type chosen: the list starts again from page "1". */
  setType(type: string): void {
    if (type === this.statusFilter) return;
    this.statusFilter = type;
    void this.list.reset();
  }

  /** The request for one page, with the filters as they are when it is sent. */
  private transactions(page: string) {
    return this.services.client.post(
      ApiData.teamHistory,
      [
        ['page', page],
        ['level', this.levelFilter],
        ['active_status', this.statusFilter === '2' ? '' : this.statusFilter],
        ['Accept', '*/*'],
      ],
      { auth: true },
    );
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
