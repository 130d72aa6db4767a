// The wallet's tables and their migrations: the coin ledger, withdrawal cards and withdrawals, VIP
// plans, payment orders and the store's transactions.
import type { DB } from '../../db'
import { cardLookup } from './money'
import { DEMO_DATA_KEY, seal, unsealOrNull } from '../../keys'
import type { MigrationContext } from '../../db'

/**
 * Creates the wallet's tables and holds two later steps that bring an existing database up to
 * date. The schema runs with IF NOT EXISTS, so it leaves a table that is already there as it is,
 * and a new column needs its own step, as iap_transaction's member_id has. A ledger row holds a
 * positive val and its type gives the direction, so a balance is income minus expense. The
 * transaction_id key of iap_credit admits one credit row for a store transaction. The last step
 * seals stored card numbers again under the service's key.
 */
export const walletSchema = `
CREATE TABLE IF NOT EXISTS coins_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  -- 1 income, 2 expense
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  val INTEGER NOT NULL CHECK (val > 0),
  describes TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coins_record_member ON coins_record (member_id, type);
CREATE TABLE IF NOT EXISTS bank_card (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL,
  bank_user TEXT NOT NULL,
  -- the number encrypted, and a keyed hash of it to find the card by number
  number_enc TEXT NOT NULL,
  number_lookup TEXT NOT NULL,
  bank_open TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_card_member ON bank_card (member_id);
CREATE TABLE IF NOT EXISTS withdrawal (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  card_id INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  bank_user TEXT NOT NULL,
  number_enc TEXT NOT NULL,
  bank_open TEXT NOT NULL,
  amount INTEGER NOT NULL,
  coins INTEGER NOT NULL,
  -- 0 waiting for payout
  status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_vip_type (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  months INTEGER NOT NULL,
  price_fen INTEGER NOT NULL,
  bid_price_fen INTEGER NOT NULL,
  introduce TEXT NOT NULL,
  apple_product TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS pay_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  prepay_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES member(id),
  -- "recharge" or "vip"
  kind TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  coins INTEGER NOT NULL DEFAULT 0,
  vip_type_id INTEGER,
  -- 0 waiting, 1 paid
  status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  paid_time TEXT
);
CREATE TABLE IF NOT EXISTS iap_transaction (
  transaction_id TEXT PRIMARY KEY,
  device TEXT NOT NULL,
  product_id TEXT NOT NULL,
  finished INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS iap_credit (
  transaction_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id),
  product_id TEXT NOT NULL,
  create_time TEXT NOT NULL
);
`

/** The store records which member bought each transaction: only he may have it credited. */
export const iapBuyerStep = 'ALTER TABLE iap_transaction ADD COLUMN member_id INTEGER REFERENCES member(id)'

/** Card numbers written under the demo key of earlier versions move to the service's own key. */
export function cardsOffDemoKey(db: DB, c: MigrationContext): void {
  // Both tables are read completely before the first update. Ids are counted separately in each
  // table, so card 3 and withdrawal 3 can both occur, and t records which table a row must be
  // written back to.
  const rows = [
    ...db
      .prepare<[], { id: number; number_enc: string }>('SELECT id, number_enc FROM bank_card')
      .all()
      .map((r) => ({ ...r, t: 'bank_card' })),
    ...db
      .prepare<[], { id: number; number_enc: string }>('SELECT id, number_enc FROM withdrawal')
      .all()
      .map((r) => ({ ...r, t: 'withdrawal' })),
  ]
  // With no rows the key is not even asked for. If the service itself runs on the demo key,
  // sealing again would change nothing useful.
  if (rows.length === 0 || c.dataKey().equals(DEMO_DATA_KEY)) return
  const key = c.dataKey()
  for (const r of rows) {
    const digits = unsealOrNull(DEMO_DATA_KEY, r.number_enc)
    // A number that does not open under the demo key stays as it is.
    if (digits === null) continue
    // The lookup hash is computed with the key too, so a card's two columns change in one
    // statement; otherwise the card could no longer be found by its number. A withdrawal has no
    // lookup column.
    if (r.t === 'bank_card')
      db.prepare('UPDATE bank_card SET number_enc = ?, number_lookup = ? WHERE id = ?').run(
        seal(key, digits),
        cardLookup(key, digits),
        r.id,
      )
    else db.prepare('UPDATE withdrawal SET number_enc = ? WHERE id = ?').run(seal(key, digits), r.id)
    // The continue above skips this call, so a run that moves no number asks for no rebuild.
    c.rebuild()
  }
}
