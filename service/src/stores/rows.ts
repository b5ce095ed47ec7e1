// A member's row, as every part of the store reads it.

export interface MemberRow {
  id: number;
  user_id: string;
  name: string;
  email: string;
  mobile: string;
  country_code: string;
  sponsor_id: number | null;
  password_hash: string;
  password_changed_at: string | null;
  active_status: number;
  business_cents: number;
  fund_cents: number;
  main_cents: number;
  bonus_cents: number;
  package_id: number | null;
  bep20_address: string | null;
  last_claim_day: string | null;
  created_at: string;
}
