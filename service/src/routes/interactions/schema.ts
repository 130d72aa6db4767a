// The tables of what members do with each other's records: follows, favourites, reservations,
// pre-orders, training sign-ups, meeting sign-ups and invitations, bid registrations.
import { tallySql } from '../sql'
import { ENROLLED, PREORDERED, TAKING_PART } from '../counts'

/**
 * Status codes differ by table, so check the note above each one: 3 means refused in reservation,
 * predetermine and bid_registration, but cancelled in enroll_train and meeting_invite, where 2 is
 * the refusal. The type and status of meeting_invite are TEXT and read back as strings. UNIQUE
 * lets a member follow or collect a record once; the request tables have no such key, so a member
 * may hold several rows for one record. concernId, collId, reserId and predeterId reference no
 * table, so no cascade clears them, unlike trainId, meetingId and adBiddId. IF NOT EXISTS leaves
 * an existing table as it is, without columns added here later.
 */
export const interactionsSchema = `
CREATE TABLE IF NOT EXISTS concern (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  concernId INTEGER NOT NULL,
  concernMember INTEGER NOT NULL REFERENCES member(id),
  createTime TEXT NOT NULL,
  UNIQUE (type, concernId, concernMember)
);
CREATE TABLE IF NOT EXISTS collect (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  collId INTEGER NOT NULL,
  collMember INTEGER NOT NULL REFERENCES member(id),
  createTime TEXT NOT NULL,
  UNIQUE (type, collId, collMember)
);
-- status: 0 waiting, 1 accepted, 3 refused
CREATE TABLE IF NOT EXISTS reservation (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  reserId INTEGER NOT NULL,
  memberId INTEGER NOT NULL REFERENCES member(id),
  describes TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  resInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS reservation_item ON reservation (type, reserId);
CREATE INDEX IF NOT EXISTS reservation_member ON reservation (memberId);
-- status: 0 waiting, 1 accepted, 2 cancelled by the requester, 3 refused
CREATE TABLE IF NOT EXISTS predetermine (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  predeterId INTEGER NOT NULL,
  memberId INTEGER NOT NULL REFERENCES member(id),
  describes TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  resInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS predetermine_item ON predetermine (type, predeterId);
CREATE INDEX IF NOT EXISTS predetermine_member ON predetermine (memberId);
-- status: 0 waiting, 1 accepted, 2 refused, 3 cancelled by the applicant
CREATE TABLE IF NOT EXISTS enroll_train (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trainId INTEGER NOT NULL REFERENCES elec_train(id) ON DELETE CASCADE,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL,
  sex INTEGER NOT NULL,
  phone TEXT NOT NULL,
  describes TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  feedback TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS enroll_train_train ON enroll_train (trainId);
CREATE INDEX IF NOT EXISTS enroll_train_member ON enroll_train (memberId);
-- type: "1" own sign-up, "0" the organiser's invitation;
-- status: "0" waiting, "1" accepted, "2" refused by the organiser, "3" cancelled by the participant
CREATE TABLE IF NOT EXISTS meeting_invite (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  meetingId INTEGER NOT NULL REFERENCES meeting(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  inviterId INTEGER REFERENCES member(id),
  inviteeId INTEGER NOT NULL REFERENCES member(id),
  status TEXT NOT NULL DEFAULT '0',
  reason TEXT NOT NULL DEFAULT '',
  resInfo TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS meeting_invite_meeting ON meeting_invite (meetingId);
CREATE INDEX IF NOT EXISTS meeting_invite_invitee ON meeting_invite (inviteeId);
-- status: 0 waiting, 1 accepted, 2 cancelled by the registrant, 3 refused by the publisher
CREATE TABLE IF NOT EXISTS bid_registration (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  adBiddId INTEGER NOT NULL REFERENCES bidding(id) ON DELETE CASCADE,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  companyName TEXT NOT NULL DEFAULT '',
  briefIntroduct TEXT NOT NULL DEFAULT '',
  plan TEXT NOT NULL DEFAULT '',
  bussLicense TEXT NOT NULL DEFAULT '',
  certificate TEXT NOT NULL DEFAULT '',
  lettOfCommit TEXT NOT NULL DEFAULT '',
  proUser TEXT NOT NULL DEFAULT '',
  quotation TEXT NOT NULL DEFAULT '',
  quoFile TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  feedback TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS bid_registration_bid ON bid_registration (adBiddId);
CREATE INDEX IF NOT EXISTS bid_registration_member ON bid_registration (memberId);
`

// every list of requests reads its page through an index in its order, the viewer's own request on
// a record through one lookup (member first, so no list of his skips through it), and the counts
// the listed records carry from their tallies
export const listIndexes = `
CREATE INDEX IF NOT EXISTS concern_mine ON concern (concernMember, createTime, id);
CREATE INDEX IF NOT EXISTS collect_mine ON collect (collMember, createTime, id);
CREATE INDEX IF NOT EXISTS reservation_received ON reservation (type, reserId, createTime, id);
CREATE INDEX IF NOT EXISTS reservation_received_state ON reservation (type, reserId, status, createTime, id);
CREATE INDEX IF NOT EXISTS reservation_viewer ON reservation (memberId, type, reserId, id);
CREATE INDEX IF NOT EXISTS reservation_mine ON reservation (memberId, createTime, id);
CREATE INDEX IF NOT EXISTS predetermine_received ON predetermine (type, predeterId, createTime, id);
CREATE INDEX IF NOT EXISTS predetermine_viewer ON predetermine (memberId, type, predeterId, id);
CREATE INDEX IF NOT EXISTS predetermine_mine ON predetermine (type, memberId, createTime, id, predeterId);
CREATE INDEX IF NOT EXISTS enroll_train_received ON enroll_train (trainId, createTime, id);
CREATE INDEX IF NOT EXISTS enroll_train_viewer ON enroll_train (memberId, trainId, id);
CREATE INDEX IF NOT EXISTS enroll_train_mine ON enroll_train (memberId, createTime, id);
CREATE INDEX IF NOT EXISTS meeting_invite_received ON meeting_invite (meetingId, createTime, id);
CREATE INDEX IF NOT EXISTS meeting_invite_received_state ON meeting_invite (meetingId, status, createTime, id);
CREATE INDEX IF NOT EXISTS meeting_invite_viewer ON meeting_invite (inviteeId, meetingId, id);
CREATE INDEX IF NOT EXISTS meeting_invite_mine ON meeting_invite (inviteeId, createTime, id, type, status, meetingId);
CREATE INDEX IF NOT EXISTS bid_registration_received ON bid_registration (adBiddId, createTime, id);
CREATE INDEX IF NOT EXISTS bid_registration_mine ON bid_registration (memberId, createTime, id, adBiddId);
${tallySql(ENROLLED)}
${tallySql(TAKING_PART)}
${tallySql(PREORDERED)}`
