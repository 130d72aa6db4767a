// Science-and-technology services: the services the operator offers, their products, the
// providers recommended for them and their success cases. Read only for the app.
import type { Family } from '../../family'
import type { DB } from '../../db'
import { now } from '../../db'
import { category, categoryAny, defineKind, kindRoutes, type Kind } from '../kinds'
import { rowsOf, typeName, type Row } from '../sql'
import { SCI_PROVIDERS, SCI_SERVICES } from './demo/sci'

/** isOnline 1 listed, 0 not; a case belongs to a service or to a product */
export const catalogSciSchema = `
CREATE TABLE IF NOT EXISTS sci_service (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  induTypeId TEXT NOT NULL DEFAULT '',
  typeId TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  describes TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  priceStatus INTEGER,
  price TEXT NOT NULL DEFAULT '',
  maxPrice TEXT NOT NULL DEFAULT '',
  telNum TEXT,
  isOnline INTEGER NOT NULL DEFAULT 1,
  createTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sci_service_online_type ON sci_service (isOnline, typeId);
CREATE INDEX IF NOT EXISTS sci_service_online_industry ON sci_service (isOnline, induTypeId);
CREATE TABLE IF NOT EXISTS sci_product (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  serviceId INTEGER NOT NULL REFERENCES sci_service(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  telNum TEXT NOT NULL DEFAULT '',
  wechatNum TEXT NOT NULL DEFAULT '',
  qqNum TEXT NOT NULL DEFAULT '',
  describes TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sci_product_service ON sci_product (serviceId);
CREATE TABLE IF NOT EXISTS sci_provider (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS sci_service_provider (
  serviceId INTEGER NOT NULL REFERENCES sci_service(id) ON DELETE CASCADE,
  providerId INTEGER NOT NULL REFERENCES sci_provider(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (serviceId, providerId)
);
CREATE TABLE IF NOT EXISTS sci_succ_case (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  serviceId INTEGER REFERENCES sci_service(id) ON DELETE CASCADE,
  productId INTEGER REFERENCES sci_product(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  describes TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK ((serviceId IS NULL) <> (productId IS NULL))
);
CREATE INDEX IF NOT EXISTS sci_succ_case_service ON sci_succ_case (serviceId);
CREATE INDEX IF NOT EXISTS sci_succ_case_product ON sci_succ_case (productId);
`

/** Products a service's card in the search draws at most: a strip of small cards. */
export const PRODUCTS_SHOWN = 10

/** A service's detail with its success cases, which its page draws; its lists carry neither cases nor products. */
function withCases(db: DB, row: Row): Row {
  // Picks up just the cases tied to the service itself. A case of one of its products has a null
  // serviceId, as the table's CHECK demands exactly one owner, so it cannot match here. Equal sort
  // values fall back to id, which keeps the order stable.
  const cases = db.prepare('SELECT id, logo, name, describes FROM sci_succ_case WHERE serviceId = ? ORDER BY sort, id')
  // The row is copied and not changed in place. A service without cases gets an empty list, so the
  // key is present either way.
  return { ...row, sciSuccCaseList: cases.all(row.id) }
}

/** Each service with its first listed products, as the search's service block draws them. */
export function withProducts(db: DB, rows: Row[]): Row[] {
  // One statement serves the whole batch, with the service id and the limit bound anew for each
  // row. The isOnline test sits in the query, before the LIMIT, so an unlisted product does not
  // use up one of the ten places.
  const products = rowsOf<[unknown, number]>(
    db,
    'SELECT id, image, name, price FROM sci_product WHERE serviceId = ? AND isOnline = 1 ORDER BY sort, id LIMIT ?',
  )
  // This runs one query per service, so the cost grows with the number of rows handed in; pass a
  // page of services and not the whole table.
  return rows.map((r) => ({ ...r, sciProductList: products.all([r.id, PRODUCTS_SHOWN]) }))
}

/**
 * The table stores both category ids as text, and the select resolves each to a display name
 * beside it. The extra keys typeId_Name and induTypeId_Name exist only in the answer, not as
 * columns.
 */
export const sciServiceKind: Kind = defineKind({
  name: 'sciService',
  base: '/reception/sci/sciService',
  table: 'sci_service',
  select: `t.*, ${typeName('t.typeId')} AS typeId_Name, ${typeName('t.induTypeId')} AS induTypeId_Name`,
  online: 'isOnline',
  // a top category lists the services of its children
  publicList: { path: 'list', filters: [categoryAny('typeId', ['t.typeId = @typeId', 't.induTypeId = @typeId'])], order: 't.id' },
  detail: { missing: '该服务不存在或已下线' },
  detailRow: withCases,
})

/**
 * Declares a detail but no publicList, unlike the services and the providers. Its cases are
 * matched by productId, so those of the parent service stay out.
 */
export const sciProductKind: Kind = defineKind({
  name: 'sciProduct',
  base: '/reception/sci/sciProduct',
  table: 'sci_product',
  online: 'isOnline',
  detail: { missing: '该产品不存在或已下线' },
  // Receives the rows as a batch, which lets the case query be prepared once and run per product.
  // It selects no describes column, in contrast to the cases of a service's detail.
  rows: (db, rows) => {
    const cases = db.prepare('SELECT id, logo, name FROM sci_succ_case WHERE productId = ? ORDER BY sort, id')
    return rows.map((r) => ({ ...r, sciSuccCaseList: cases.all(r.id) }))
  },
})

export const providerKind: Kind = defineKind({
  name: 'provider',
  base: '/reception/provider',
  table: 'sci_provider',
  publicList: {
    path: 'list',
    filters: [
      {
        ...category('serviceId', 't.id IN (SELECT sp.providerId FROM sci_service_provider sp WHERE sp.serviceId = @serviceId)'),
        required: { table: 'sci_service', invalid: '服务编号有误', missing: '该服务不存在或已下线' },
      },
    ],
    pageSize: 0,
    order: '(SELECT sp.sort FROM sci_service_provider sp WHERE sp.providerId = t.id AND sp.serviceId = @serviceId), t.id',
  },
})

/**
 * Fills the tables parents first: providers, then each service, then the links, cases and products
 * that carry its id. Foreign keys point that way, so a child row inserted earlier would have
 * nothing to refer to.
 */
function seedSci(db: DB): void {
  const created = now()
  const addProvider = db.prepare('INSERT INTO sci_provider (id, name, image) VALUES (?, ?, ?)')
  // Ids are given explicitly, counted from 1 in array order, because the services in the demo data
  // name their providers by these numbers. Reordering SCI_PROVIDERS would therefore link services
  // to different providers.
  SCI_PROVIDERS.forEach((p, i) => addProvider.run(i + 1, p.name, p.image))
  const addService = db.prepare(
    `INSERT INTO sci_service (induTypeId, typeId, name, describes, image, priceStatus, price, maxPrice, telNum, isOnline, createTime)
     VALUES (@induTypeId, @typeId, @name, @describes, @image, @priceStatus, @price, @maxPrice, @telNum, @isOnline, @createTime)`,
  )
  // Leaves isOnline out, so each demo product takes the column default of 1 and counts as listed.
  const addProduct = db.prepare(
    `INSERT INTO sci_product (serviceId, name, image, price, telNum, wechatNum, qqNum, describes, sort, createTime)
     VALUES (@serviceId, @name, @image, @price, @telNum, @wechatNum, @qqNum, @describes, @sort, @createTime)`,
  )
  const link = db.prepare('INSERT INTO sci_service_provider (serviceId, providerId, sort) VALUES (?, ?, ?)')
  const addCase = db.prepare('INSERT INTO sci_succ_case (serviceId, productId, name, logo, describes, sort) VALUES (?, ?, ?, ?, ?, ?)')
  for (const s of SCI_SERVICES) {
    // The spread also carries the providers, cases and products arrays, which the statement does
    // not name. Category ids are turned into text to match their columns, and a service that gives
    // no isOnline is listed. The new row id is kept, since the inserts below hang on it.
    const serviceId = Number(
      addService.run({
        ...s,
        induTypeId: String(s.induTypeId),
        typeId: String(s.typeId),
        telNum: s.telNum,
        isOnline: s.isOnline ?? 1,
        createTime: created,
      }).lastInsertRowid,
    )
    // The position in the array becomes the sort value, so the demo file's own order is what the
    // provider list shows.
    s.providers.forEach((p, i) => link.run(serviceId, p, i))
    // The null in second place is the productId: a case must have one owner and not both, or the
    // table's CHECK rejects the insert.
    s.cases.forEach((c, i) => addCase.run(serviceId, null, c.name, c.logo, c.describes, i))
    s.products.forEach((p, i) => {
      // The product's id is needed before its cases can be written, hence the read of
      // lastInsertRowid for each product.
      const productId = Number(addProduct.run({ ...p, serviceId, sort: i, createTime: created }).lastInsertRowid)
      // Here the service id is null and the product owns the case, the reverse of the call above.
      // Cases are optional on a product, so a missing list adds nothing.
      p.cases?.forEach((c, j) => addCase.run(null, productId, c.name, c.logo, c.describes, j))
    })
  }
}

export const catalogSciFamily: Family = {
  name: 'catalog-sci',
  migrations: [
    catalogSciSchema,
    // the list walks services in id order with its filter columns inside; products and cases in their order
    `CREATE INDEX IF NOT EXISTS sci_service_list ON sci_service (isOnline, id, typeId, induTypeId);
     CREATE INDEX IF NOT EXISTS sci_product_sort ON sci_product (serviceId, sort, id);
     CREATE INDEX IF NOT EXISTS sci_succ_case_sort ON sci_succ_case (serviceId, sort, id);`,
  ],
  // Runs on tables the migrations have made, and inserts providers under fixed ids, so a second
  // run on the same database would collide on the primary key.
  seed: ({ db }) => seedSci(db),
  routes: (app, ctx) => kindRoutes(app, ctx, [sciServiceKind, sciProductKind, providerKind]),
}
