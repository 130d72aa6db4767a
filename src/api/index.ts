// One function per endpoint of the service API, nothing else.
import type { DataEnvelope, ListEnvelope } from './request'
import { get, post, type Id, type Result, type TopLevel, type Value } from './call'
import type { MemberLevel } from './session'
import type {
  AppPayOrder,
  BankCard,
  AiRecord,
  Bidding,
  BidRegistration,
  BrowseRow,
  CaseLib,
  CoinsRecord,
  CoinsSummary,
  CollectRow,
  Communicate,
  CommunicateThread,
  Company,
  ConcernRow,
  Demand,
  DemandTypeNode,
  DictItem,
  DictType,
  ElecTrain,
  EnrollTrain,
  Expert,
  LeaveMessageRecord,
  Information,
  MeetingInvite,
  MeetingRecord,
  MemberVipType,
  MemberCenter,
  MemberDetail,
  MyCommunicateRow,
  News,
  Patent,
  PatentPreorderRow,
  PolicyRecord,
  Predetermine,
  ProductPreorderRow,
  ProductRecord,
  ProfessInfo,
  Reservation,
  SciProduct,
  SciProvider,
  SciService,
  SystemConfigRow,
  TalPerson,
  TopItem,
  TrendItem,
  TypeNode,
  UnreadCounts,
} from '../records'

export { uploadImage } from './upload'
// the first screen's operations live apart, so the first screen does not load every operation
export { getIndexData, getMiniIndex } from './firstScreen'
export { query } from './call'

/**
 * A field of such a record reads as `unknown`, so a caller has to narrow or cast it before use,
 * and a misspelt field name still compiles.
 */
type Rec = Record<string, unknown>

// Records the catalogue does not type; loose until it does.
type MeetingSummar = Rec
type Match = Rec
type MatchGroup = Rec
type MatchResult = Rec
type PersonalRegistration = Rec
type FamilyRegistration = Rec
type FamMember = Rec
type RegistrationRow = Rec
/**
 * The token and the level sit beside `code` and `msg`, not inside `data`, and `memberLevel` can be
 * null after a good login.
 */
type LoginAnswer = TopLevel<{ token: string; memberLevel: MemberLevel | null; data: Rec }>

// Home, feed, ranking and configuration

export function getMiniBg(p: { type: Value }) {
  // `get` logs the label and builds the query from the pairs in the order given. index.test.ts
  // compares the URL as text and looks for the label in the log line, so renaming an operation or
  // reordering its pairs needs the same change in the operation table.
  return get<DataEnvelope<{ url: string }>>('getMiniBg', '/reception/mini/getMiniBg', [['type', p.type]])
}

/**
 * One title fills twelve lists, which arrive as top-level fields: read `answer.ResExpertList`, not
 * `answer.data`. The text is percent-encoded, so the "&" and "#" in "电力 & 变压器#1" leave as `%26`
 * and `%23` and do not cut the title short.
 */
export function searchIndex(p: { title: string }) {
  return get<
    TopLevel<{
      /**
       * These names are read straight from the answer with their mixed spelling. Nothing maps
       * them, so a tidied name here would compile and then read as undefined.
       */
      ResTalPersonList: TalPerson[]
      ResExpertList: Expert[]
      ResPatentList: Patent[]
      DemandList: Demand[]
      ElecTrainList: ElecTrain[]
      ReSciList: SciService[]
      ResProductList: ProductRecord[]
      companyList: Company[]
      rCaseLibList: CaseLib[]
      rBiddingList: Bidding[]
      policyList: PolicyRecord[]
      meetingList: MeetingRecord[]
    }>
  >('searchIndex', '/reception/index/search', [['title', p.title]])
}

/**
 * Takes a `count` instead of page keys, and the items are the array in `data`.
 */
export function listTrends(p: { count: Value }) {
  return get<DataEnvelope<TrendItem[]>>('listTrends', '/reception/trends/list', [['count', p.count]])
}

/**
 * Paged in the request but typed as a DataEnvelope: the items are in `data`, with no `rows` as in
 * the paged lists.
 */
export function listTop(p: { topType: Value; pageNum: Value; pageSize: Value }) {
  return get<DataEnvelope<TopItem[]>>('listTop', '/reception/top/list', [
    ['topType', p.topType],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Takes a parent id, where the `getTypeList` reads of the record families take no argument.
 */
export function getProfessInfo(p: { parentId: Id }) {
  return get<DataEnvelope<ProfessInfo[]>>('getProfessInfo', '/reception/typeMenu/getProfessInfo', [['parentId', p.parentId]])
}

/**
 * `DictType` limits the dictionary names at compile time; at run time the name goes out unchecked.
 */
export function getDictList(p: { dictType: DictType }) {
  return get<DataEnvelope<DictItem[]>>('getDictList', '/reception/baseApi/dictList', [['dictType', p.dictType]])
}

/** Latest-version rows of the configuration list. */
export function listSystemConfig(p: { pageNum: string | number; pageSize: string | number; configName: string }) {
  // One of the two operations under `/system`. index.test.ts counts 195 paths under `/reception`
  // and 2 here, so moving one breaks that count.
  return get<ListEnvelope<SystemConfigRow>>('listSystemConfig', '/system/config/list', [
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
    ['configName', p.configName],
  ])
}

/**
 * The value is typed as text, so a caller that needs a number or a flag has to convert it.
 */
export function getConfigValue(p: { configKey: string }) {
  return get<DataEnvelope<string>>('getConfigValue', '/system/config/configKey', [['configKey', p.configKey]])
}

/**
 * `content` is the one field with a firm type; whatever else the answer holds comes through as
 * unknown.
 */
export function getAgreement(p: { type: Value }) {
  return get<DataEnvelope<{ content: string; [k: string]: unknown }>>('getAgreement', '/reception/protocol/config/view', [['type', p.type]])
}

// Talents

export function listTalents(p: { myMemberId: Id; zjzyId: Id; pageNum: Value; pageSize: Value }) {
  // A guest passes "" as `myMemberId`, and the key still goes out as `myMemberId=`; `query` does
  // not drop empty values.
  return get<ListEnvelope<TalPerson>>('listTalents', '/reception/res/talPerson/tolist', [
    ['myMemberId', p.myMemberId],
    ['zjzyId', p.zjzyId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * The viewer is `memberId` here and comes before `id`, while the expert, company and patent
 * details send `id` and then `myMemberId`. Copying one call onto another changes the URL.
 */
export function getTalentDetail(p: { memberId: Id; id: Id }) {
  return get<DataEnvelope<TalPerson>>('getTalentDetail', '/reception/res/talPerson/detail', [
    ['memberId', p.memberId],
    ['id', p.id],
  ])
}

/**
 * The type lets `data` be null, so check it before reading a field of the record.
 */
export function getMyTalent(p: { memberId: Id }) {
  return get<DataEnvelope<TalPerson | null>>('getMyTalent', '/reception/res/talPerson/mydetail', [['memberId', p.memberId]])
}

/**
 * With no pairs `get` sends the bare path, without a "?".
 */
export function listTalentTypes() {
  return get<DataEnvelope<TypeNode[]>>('listTalentTypes', '/reception/res/talPerson/getTypeList')
}

/**
 * A refusal by the service resolves like a success, with a `code` other than 200 in the answer.
 * Read `code` before treating the record as stored; the promise rejects on a transport failure or
 * a non-200 HTTP status.
 */
export function addTalent(body: Partial<TalPerson>) {
  return post<Result>('addTalent', '/reception/res/talPerson/add', body)
}

/**
 * `Partial` makes no field required, so an edit that lacks the record's `id` still compiles; the
 * caller has to see to it.
 */
export function editTalent(body: Partial<TalPerson>) {
  return post<Result>('editTalent', '/reception/res/talPerson/edit', body)
}

// Experts

export function listExperts(p: { myMemberId: Id; zjzyId: Id; pageNum: Value; pageSize: Value }) {
  // Same keys and order as listTalents, `zjzyId` included; the path and the row type are what
  // differ.
  return get<ListEnvelope<Expert>>('listExperts', '/reception/res/expert/tolist', [
    ['myMemberId', p.myMemberId],
    ['zjzyId', p.zjzyId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * For expert 9 and a guest the query is `id=9&myMemberId=`.
 */
export function getExpertDetail(p: { id: Id; myMemberId: Id }) {
  return get<DataEnvelope<Expert>>('getExpertDetail', '/reception/res/expert/detail', [
    ['id', p.id],
    ['myMemberId', p.myMemberId],
  ])
}

/**
 * Asks by the member, where getExpertDetail asks by the record's own id.
 */
export function getMyExpert(p: { memberId: Id }) {
  return get<DataEnvelope<Expert | null>>('getMyExpert', '/reception/res/expert/mydetail', [['memberId', p.memberId]])
}

export function listExpertTypes() {
  return get<DataEnvelope<TypeNode[]>>('listExpertTypes', '/reception/res/expert/getTypeList')
}

/**
 * The object is handed on as it is, to the log and to the request, so change nothing in it here.
 */
export function addExpert(body: Partial<Expert>) {
  return post<Result>('addExpert', '/reception/res/expert/add', body)
}

export function editExpert(body: Partial<Expert>) {
  return post<Result>('editExpert', '/reception/res/expert/edit', body)
}

// Enterprises

export function listCompanies(p: { name: string; typeId: Id; pageNum: Value; pageSize: Value }) {
  // Carries no member key; the viewer's id goes out with getCompanyDetail instead.
  return get<ListEnvelope<Company>>('listCompanies', '/reception/res/company/ilist', [
    ['name', p.name],
    ['typeId', p.typeId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function getCompanyDetail(p: { id: Id; myMemberId: Id }) {
  return get<DataEnvelope<Company>>('getCompanyDetail', '/reception/res/company/detail', [
    ['id', p.id],
    ['myMemberId', p.myMemberId],
  ])
}

/**
 * Here too null is a possible `data`, while getCompanyDetail is typed to give a record.
 */
export function getMyCompany(p: { memberId: Id }) {
  return get<DataEnvelope<Company | null>>('getMyCompany', '/reception/res/company/mydetail', [['memberId', p.memberId]])
}

export function listCompanyTypes() {
  return get<DataEnvelope<TypeNode[]>>('listCompanyTypes', '/reception/res/company/getTypeList')
}

export function addCompany(body: Partial<Company>) {
  return post<Result>('addCompany', '/reception/res/company/add', body)
}

export function editCompany(body: Partial<Company>) {
  return post<Result>('editCompany', '/reception/res/company/edit', body)
}

// Patents

export function listPatents(p: { memberId: Id; pageNum: Value; pageSize: Value; typeId: Id }) {
  // The type filter comes after the page keys, whereas listProducts puts it before them. Order is
  // part of the tested URL, so do not align the two.
  return get<ListEnvelope<Patent>>('listPatents', '/reception/res/patent/ilist', [
    ['memberId', p.memberId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
    ['typeId', p.typeId],
  ])
}

/**
 * Goes to `/list`, one letter away from the `/ilist` of listPatents. Both take `memberId`, so a
 * mix-up compiles and quietly asks for the other list.
 */
export function listMemberPatents(p: { memberId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Patent>>('listMemberPatents', '/reception/res/patent/list', [
    ['memberId', p.memberId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * A patent's detail may be null by its type, so a caller needs a branch for a patent that is not
 * there.
 */
export function getPatentDetail(p: { id: Id; myMemberId: Id }) {
  return get<DataEnvelope<Patent | null>>('getPatentDetail', '/reception/res/patent/detail', [
    ['id', p.id],
    ['myMemberId', p.myMemberId],
  ])
}

export function listPatentTypes() {
  return get<DataEnvelope<TypeNode[]>>('listPatentTypes', '/reception/res/patent/getTypeList')
}

export function addPatent(body: Partial<Patent>) {
  return post<Result>('addPatent', '/reception/res/patent/add', body)
}

/** The edited patent, or only `id` and `auditStatus` 0 to withdraw it. */
export function editPatent(body: Partial<Patent>) {
  // Withdrawing patent 9 takes the body `{ id: 9, auditStatus: 0 }`. `post` adds nothing to it, so
  // the fields left out are not sent as empty ones.
  return post<Result>('editPatent', '/reception/res/patent/edit', body)
}

/**
 * Sent as a GET although it changes data: the id travels in the query and there is no body. The
 * other remove operations of this API go the same way.
 */
export function removePatent(p: { id: Id }) {
  return get<Result>('removePatent', '/reception/res/patent/remove', [['id', p.id]])
}

// Products

export function listProducts(p: { memberId: Id; name: string; typeId: Id; pageNum: Value; pageSize: Value }) {
  // `name` and `typeId` are filters; with neither chosen they go out as `name=&typeId=` between
  // the member and the page.
  return get<ListEnvelope<ProductRecord>>('listProducts', '/reception/res/product/ilist', [
    ['memberId', p.memberId],
    ['name', p.name],
    ['typeId', p.typeId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * The filter is keyed `induTypeId` here but `typeId` in listProducts, so a filter object cannot be
 * shared between the two lists as it stands.
 */
export function listMemberProducts(p: { memberId: Id; name: string; induTypeId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<ProductRecord>>('listMemberProducts', '/reception/res/product/list', [
    ['memberId', p.memberId],
    ['name', p.name],
    ['induTypeId', p.induTypeId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Like a patent's detail this can answer null, so test `data` before showing the product.
 */
export function getProductDetail(p: { id: Id; myMemberId: Id }) {
  return get<DataEnvelope<ProductRecord | null>>('getProductDetail', '/reception/res/product/detail', [
    ['id', p.id],
    ['myMemberId', p.myMemberId],
  ])
}

export function listProductTypes() {
  return get<DataEnvelope<TypeNode[]>>('listProductTypes', '/reception/res/product/getTypeList')
}

export function addProduct(body: Partial<ProductRecord>) {
  return post<Result>('addProduct', '/reception/res/product/add', body)
}

/** The edited product, or only `id` and `auditStatus` 0 to withdraw it. */
export function editProduct(body: Partial<ProductRecord>) {
  // index.test.ts checks that the record is sent whole and that the caller's object is left as it
  // was, so trimming or filling in fields here would fail it.
  return post<Result>('editProduct', '/reception/res/product/edit', body)
}

/** The service reads the product's id under the key `remove`, not `id`. */
export function removeProduct(p: { remove: Id }) {
  // `{ remove: 42 }` becomes `/reception/res/product/remove?remove=42`. Passing the pair as `id`,
  // as removePatent does, gives a different URL and fails the test that pins this one.
  return get<Result>('removeProduct', '/reception/res/product/remove', [['remove', p.remove]])
}

// Follows

export function addConcern(body: { type: Value; concernId: Id; concernMember: Id }) {
  // deleteConcern undoes this with the same three values, so a caller need not keep an id of the
  // stored follow.
  return post<Result>('addConcern', '/reception/concern/add', body)
}

/**
 * Sends as query pairs what addConcern posts as a body, so both the method and the placement of
 * the keys differ between the two.
 */
export function deleteConcern(p: { type: Value; concernId: Id; concernMember: Id }) {
  return get<Result>('deleteConcern', '/reception/concern/delete', [
    ['type', p.type],
    ['concernId', p.concernId],
    ['concernMember', p.concernMember],
  ])
}

/**
 * The member goes out as `concernMember`, the key addConcern uses, and not as `memberId`.
 */
export function listConcerns(p: { concernMember: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<ConcernRow>>('listConcerns', '/reception/concern/mylist', [
    ['concernMember', p.concernMember],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

// Favourites

export function addCollect(body: { type: Value; collId: Id; collMember: Id }) {
  // Works like addConcern but under its own keys, `collId` and `collMember`, so a body built for a
  // follow does not fit.
  return post<Result>('addCollect', '/reception/collect/add', body)
}

/**
 * Needs `type` as well as `collId`; the answer is a plain result, so a list on screen has to be
 * updated by the caller.
 */
export function deleteCollect(p: { type: Value; collId: Id; collMember: Id }) {
  return get<Result>('deleteCollect', '/reception/collect/delete', [
    ['type', p.type],
    ['collId', p.collId],
    ['collMember', p.collMember],
  ])
}

/**
 * The rows are `CollectRow` records, and the filter is the `collMember` given to addCollect.
 */
export function listCollects(p: { collMember: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<CollectRow>>('listCollects', '/reception/collect/mylist', [
    ['collMember', p.collMember],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

// Reservations

export function addReservation(body: { type: Value; reserId: Id; memberId: Id; describes: string }) {
  // The lists below read reservations from both sides: listReservationsReceived by `type` and
  // `reserId`, listReservationsMade by `memberId`.
  return post<Result>('addReservation', '/reception/reservation/add', body)
}

/**
 * `id` is the reservation's own id, not the `reserId` it was made with. `resInfo` is required, so
 * pass "" when there is no text.
 */
export function editReservation(body: { id: Id; status: Value; resInfo: string }) {
  return post<Result>('editReservation', '/reception/reservation/edit', body)
}

/**
 * `mylist` is the path keyed by the reserved record and `ilist` the one keyed by the member.
 * Choose by the function, as the path names are easily confused.
 */
export function listReservationsReceived(p: { type: Value; reserId: Id; status: Value; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Reservation>>('listReservationsReceived', '/reception/reservation/mylist', [
    ['type', p.type],
    ['reserId', p.reserId],
    ['status', p.status],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * There is no `type` or `status` key, so a caller that wants one kind has to pick it out of the
 * rows, and page sizes then count rows before that choice.
 */
export function listReservationsMade(p: { memberId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Reservation>>('listReservationsMade', '/reception/reservation/ilist', [
    ['memberId', p.memberId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

// Pre-orders

export function addPredetermine(body: { type: Value; predeterId: Id; describes: string; memberId: Id }) {
  // The answer is typed without a new id; the pre-order is found again through one of the lists
  // below.
  return post<Result>('addPredetermine', '/reception/predetermine/add', body)
}

/** The owner's answer (1 accepted, 3 refused, with `resInfo`) or the requester's cancel (2). */
export function editPredetermine(body: { id: Id; status: Value; resInfo?: string }) {
  // Refused is 3 and cancelled 2 here, while editEnrollTrain uses 2 for refused and 3 for
  // cancelled, so status constants cannot be shared between the families. A cancel is `{ id: 5,
  // status: 2 }`, with `resInfo` left out.
  return post<Result>('editPredetermine', '/reception/predetermine/edit', body)
}

/**
 * The requester's side, by `memberId`; listPatentPreorders gives the pre-orders of one patent by
 * `predeterId`.
 */
export function listMyPatentPreorders(p: { memberId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<PatentPreorderRow>>('listMyPatentPreorders', '/reception/predetermine/mypatentlist', [
    ['memberId', p.memberId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Takes a `name` filter that the patent list lacks; it stands between the member and the page
 * keys.
 */
export function listMyProductPreorders(p: { memberId: Id; name: string; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<ProductPreorderRow>>('listMyProductPreorders', '/reception/predetermine/myproductlist', [
    ['memberId', p.memberId],
    ['name', p.name],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * The rows are plain `Predetermine` records, not the `PatentPreorderRow` of the requester's list,
 * so the two need separate row code.
 */
export function listPatentPreorders(p: { predeterId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Predetermine>>('listPatentPreorders', '/reception/predetermine/patentlist', [
    ['predeterId', p.predeterId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Same parameters as listPatentPreorders. The path alone says that `predeterId` is a product, so a
 * patent's id passed here would compile.
 */
export function listProductPreorders(p: { predeterId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Predetermine>>('listProductPreorders', '/reception/predetermine/productlist', [
    ['predeterId', p.predeterId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Answers the same row type as listMyProductPreorders, so code that shows such a row can take
 * `data` directly.
 */
export function getProductPreorder(p: { id: Id }) {
  return get<DataEnvelope<ProductPreorderRow>>('getProductPreorder', '/reception/predetermine/productdetail', [['id', p.id]])
}

// Conversations

export function addCommunicateMessage(body: { bussType: Value; bussId: Id; sendType: Value; sendId: Id; receiverId: Id; content: string }) {
  // `bussType` and `bussId` tie the message to a record, and the same pair selects it again in
  // listCommunicateMessages and listCommunicateGroups. `sendType` goes with the new message and is
  // not a filter in those reads.
  return post<Result>('addCommunicateMessage', '/reception/communicate/add', body)
}

/**
 * The narrowest of the three reads: one record, two members, one page. listCommunicateGroups drops
 * both members, and listMyCommunicates keeps just `sendId`.
 */
export function listCommunicateMessages(p: { bussType: Value; bussId: Id; sendId: Id; receiverId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Communicate>>('listCommunicateMessages', '/reception/communicate/list', [
    ['bussType', p.bussType],
    ['bussId', p.bussId],
    ['sendId', p.sendId],
    ['receiverId', p.receiverId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Answers threads, not single messages. The path is spelled `groupBylist`, with a small "l".
 */
export function listCommunicateGroups(p: { bussType: Value; bussId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<CommunicateThread>>('listCommunicateGroups', '/reception/communicate/groupBylist', [
    ['bussType', p.bussType],
    ['bussId', p.bussId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Not tied to a record: the member alone selects, and the rows have their own type.
 */
export function listMyCommunicates(p: { sendId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<MyCommunicateRow>>('listMyCommunicates', '/reception/communicate/mylist', [
    ['sendId', p.sendId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

// Leave-words

export function addLeaveMessage(body: { type: Value; postId: Id; sendId: Id; receiverId: Id; content: string; parentId: Id }) {
  // `parentId` is required even for a message that answers no other; this function sets no
  // default, so the caller chooses what to send.
  return post<Result>('addLeaveMessage', '/reception/leavemessage/add', body)
}

/**
 * The rows pass through in the order received; nothing here groups replies under their `parentId`.
 */
export function listLeaveMessages(p: { type: Value; postId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<LeaveMessageRecord>>('listLeaveMessages', '/reception/leavemessage/list', [
    ['type', p.type],
    ['postId', p.postId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

// Message centre

export function listInformation(p: { typeId: Value; isRead: Value; receiverId: Id; pageNum: Value; pageSize: Value }) {
  // `typeId` and `isRead` can both be "", which goes out as an empty value. The reader is
  // `receiverId` here but `memberId` in getUnreadCount.
  return get<ListEnvelope<Information>>('listInformation', '/reception/information/list', [
    ['typeId', p.typeId],
    ['isRead', p.isRead],
    ['receiverId', p.receiverId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * The value of `isRead` goes out as the caller gives it; the function does not set it, whatever
 * its name suggests. `ids` stays an array, so [3, 5, 8] is sent as JSON, while removeBrowseRecords
 * wants one joined text.
 */
export function markInformationRead(body: { typeId: Value; ids: Id[]; isRead: Value }) {
  return post<Result>('markInformationRead', '/reception/information/edit', body)
}

/**
 * The counts are a separate request, so they do not change by themselves after
 * markInformationRead; ask again to refresh them.
 */
export function getUnreadCount(p: { memberId: Id }) {
  return get<DataEnvelope<UnreadCounts>>('getUnreadCount', '/reception/information/unread-count', [['memberId', p.memberId]])
}

// Reports

export function addReport(body: { byMemberId: Id; memberId: string; img: string; content: string }) {
  // `memberId` is text here, while `byMemberId` may be a number, so a numeric id 7 has to be
  // passed as "7". `img` is a single text as well, not an array.
  return post<Result>('addReport', '/reception/report/add', body)
}

// Science-and-technology services

export function listSciServices(p: { typeId: Id; pageNum: Value; pageSize: Value }) {
  // The rows have the type `SciService`, the same that searchIndex gives in `ReSciList`.
  return get<ListEnvelope<SciService>>('listSciServices', '/reception/sci/sciService/list', [
    ['typeId', p.typeId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function listSciServiceTypes() {
  return get<DataEnvelope<TypeNode[]>>('listSciServiceTypes', '/reception/sci/sciService/getTypeList')
}

/**
 * Takes no viewer id, unlike the detail reads of patents, products and companies.
 */
export function getSciServiceDetail(p: { id: Id }) {
  return get<DataEnvelope<SciService>>('getSciServiceDetail', '/reception/sci/sciService/detail', [['id', p.id]])
}

/**
 * Not to be confused with getProductDetail: this path lies under `sci`, and the answer is a
 * `SciProduct`, not a `ProductRecord`.
 */
export function getSciProductDetail(p: { id: Id }) {
  return get<DataEnvelope<SciProduct>>('getSciProductDetail', '/reception/sci/sciProduct/detail', [['id', p.id]])
}

/**
 * Answers a list envelope although it sends no page keys; the service's id is the whole query.
 */
export function listProviders(p: { serviceId: Id }) {
  return get<ListEnvelope<SciProvider>>('listProviders', '/reception/provider/list', [['serviceId', p.serviceId]])
}

// News and policy

export function listNews(p: { type: Id; pageNum: Value; pageSize: Value }) {
  // The filter's key is `type` though it takes an `Id`; listSciServices calls its own filter
  // `typeId`.
  return get<ListEnvelope<News>>('listNews', '/reception/news/list', [
    ['type', p.type],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function listNewsTypes() {
  return get<DataEnvelope<TypeNode[]>>('listNewsTypes', '/reception/news/getTypeList')
}

export function getNewsDetail(p: { id: Id }) {
  return get<DataEnvelope<News>>('getNewsDetail', '/reception/news/detail', [['id', p.id]])
}

/**
 * Same keys in the same order as listNews; the path and the row type tell them apart.
 */
export function listPolicies(p: { type: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<PolicyRecord>>('listPolicies', '/reception/policy/list', [
    ['type', p.type],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function getPolicyDetail(p: { id: Id }) {
  return get<DataEnvelope<PolicyRecord>>('getPolicyDetail', '/reception/policy/detail', [['id', p.id]])
}

// AI assistant

export function invokeAi(p: { memberId: Id; content: string }) {
  // The question travels in the URL, where percent-encoding makes one Chinese character nine long:
  // "电" becomes `%E7%94%B5`. The answer is typed as a plain result, so the typed way to the
  // exchanges is listAiHistory.
  return get<Result>('invokeAi', '/reception/ai/invoke', [
    ['memberId', p.memberId],
    ['content', p.content],
  ])
}

export function listAiHistory(p: { memberId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<AiRecord>>('listAiHistory', '/reception/ai/list', [
    ['memberId', p.memberId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Takes the member and no record id, so a single exchange cannot be picked out for removal.
 */
export function removeAiHistory(p: { memberId: Id }) {
  return get<Result>('removeAiHistory', '/reception/ai/remove', [['memberId', p.memberId]])
}

// Needs

export function listDemands(p: { typeId: Id; pageNum: Value; pageSize: Value }) {
  // Filters by type alone; listMyDemands is the one that knows member, audit status and title.
  return get<ListEnvelope<Demand>>('listDemands', '/reception/demand/ilist', [
    ['typeId', p.typeId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * The need's id is the whole query; the viewer is not sent along as getTrainDetail does.
 */
export function getDemandDetail(p: { id: Id }) {
  return get<DataEnvelope<Demand>>('getDemandDetail', '/reception/demand/detail', [['id', p.id]])
}

/**
 * The nodes are `DemandTypeNode`, where the other `getTypeList` reads answer `TypeNode`, so code
 * written for those trees may not fit this one.
 */
export function listDemandTypes() {
  return get<DataEnvelope<DemandTypeNode[]>>('listDemandTypes', '/reception/demand/getTypeList')
}

/** Not paged: every need of the member at once. */
export function listMyDemands(p: { memberId: Id; auditStatus: Value; title: string }) {
  // With no page keys, `auditStatus` and `title` are what narrows the answer. Left empty for
  // member 1 they go out as `memberId=1&auditStatus=&title=`.
  return get<ListEnvelope<Demand>>('listMyDemands', '/reception/demand/list', [
    ['memberId', p.memberId],
    ['auditStatus', p.auditStatus],
    ['title', p.title],
  ])
}

export function addDemand(body: Partial<Demand>) {
  return post<Result>('addDemand', '/reception/demand/add', body)
}

/** The edited need, or only `id` and `auditStatus` 0 to withdraw it. */
export function editDemand(body: Partial<Demand>) {
  // A withdrawal and a full edit share this path, and the body alone tells them apart. Do not
  // spread the whole record into a withdrawal.
  return post<Result>('editDemand', '/reception/demand/edit', body)
}

export function removeDemand(p: { id: Id }) {
  return get<Result>('removeDemand', '/reception/demand/remove', [['id', p.id]])
}

// Trainings and training sign-ups

export function listTrains(p: { title: string; pageNum: Value; pageSize: Value; induTypeId: Id }) {
  // `title` comes first and `induTypeId` last, with the page keys between them.
  return get<ListEnvelope<ElecTrain>>('listTrains', '/reception/train/elecTrain/ilist', [
    ['title', p.title],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
    ['induTypeId', p.induTypeId],
  ])
}

/**
 * A training's viewer is `myMemberId`, which a guest sends empty.
 */
export function getTrainDetail(p: { id: Id; myMemberId: Id }) {
  return get<DataEnvelope<ElecTrain>>('getTrainDetail', '/reception/train/elecTrain/detail', [
    ['id', p.id],
    ['myMemberId', p.myMemberId],
  ])
}

export function listTrainTypes() {
  return get<DataEnvelope<TypeNode[]>>('listTrainTypes', '/reception/train/elecTrain/getTypeList')
}

/** Not paged: every training of the member at once. */
export function listMyTrains(p: { title: string; memberId: Id }) {
  // `title` stands before `memberId`, the reverse of listMyDemands; the URL test holds both
  // orders.
  return get<ListEnvelope<ElecTrain>>('listMyTrains', '/reception/train/elecTrain/list', [
    ['title', p.title],
    ['memberId', p.memberId],
  ])
}

export function addTrain(body: Partial<ElecTrain>) {
  return post<Result>('addTrain', '/reception/train/elecTrain/add', body)
}

/** The edited training, or only `id` and `auditStatus` 0 to withdraw it. */
export function editTrain(body: Partial<ElecTrain>) {
  // `post` passes `auditStatus` 0 on as a number. Do not filter the body by truthiness, or the 0
  // that means a withdrawal would be lost.
  return post<Result>('editTrain', '/reception/train/elecTrain/edit', body)
}

export function removeTrain(p: { id: Id }) {
  return get<Result>('removeTrain', '/reception/train/elecTrain/remove', [['id', p.id]])
}

/**
 * The sign-up's own id is not in the typed answer, yet editEnrollTrain needs it; listEnrollTrains
 * is where to find it.
 */
export function addEnrollTrain(body: { trainId: Id; name: string; sex: Value; phone: string; describes: string; memberId: Id }) {
  return post<Result>('addEnrollTrain', '/reception/train/enrollTrain/add', body)
}

/** The owner's answer (1 accepted, 2 refused, with a note) or the member's cancel (3, empty `feedback`). */
export function editEnrollTrain(body: { id: Id; status: Value; feedback: string }) {
  // Cancelling sign-up 6 takes `{ id: 6, status: 3, feedback: '' }`. `feedback` is not optional,
  // so the empty text has to be written out.
  return post<Result>('editEnrollTrain', '/reception/train/enrollTrain/edit', body)
}

/** The member's own sign-ups ({memberId, title}) or those of one of the member's trainings ({trainId}). */
export function listEnrollTrains(p: { memberId: Id; title: string } | { trainId: Id }) {
  // The presence of the key `trainId` decides, not its value. `{ trainId: 4 }` gives `?trainId=4`;
  // `{ memberId: 1, title: '' }` gives `?memberId=1&title=`. An object that carries all three keys
  // takes the first branch, and its member and title are not sent.
  return get<ListEnvelope<EnrollTrain>>(
    'listEnrollTrains',
    '/reception/train/enrollTrain/list',
    'trainId' in p
      ? [['trainId', p.trainId]]
      : [
          ['memberId', p.memberId],
          ['title', p.title],
        ],
  )
}

/**
 * The sign-up and its training arrive together inside `data`, so a screen can show both from one
 * request.
 */
export function getEnrollTrainDetail(p: { id: Id }) {
  return get<DataEnvelope<{ enrollTrain: EnrollTrain; elecTrain: ElecTrain }>>(
    'getEnrollTrainDetail',
    '/reception/train/enrollTrain/detail',
    [['id', p.id]],
  )
}

// Cases

export function listCases(p: { type: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<CaseLib>>('listCases', '/reception/caselib/ilist', [
    ['type', p.type],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * The viewer's key is `memberId`, not the `myMemberId` of the training and meeting details.
 */
export function getCaseDetail(p: { id: Id; memberId: Id }) {
  return get<DataEnvelope<CaseLib>>('getCaseDetail', '/reception/caselib/detail', [
    ['id', p.id],
    ['memberId', p.memberId],
  ])
}

export function listCaseTypes() {
  return get<DataEnvelope<TypeNode[]>>('listCaseTypes', '/reception/caselib/getTypeList')
}

/**
 * Uses `/list` where listCases uses `/ilist`, and puts the member first and the title after the
 * type.
 */
export function listMyCases(p: { memberId: Id; type: Id; title: string; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<CaseLib>>('listMyCases', '/reception/caselib/list', [
    ['memberId', p.memberId],
    ['type', p.type],
    ['title', p.title],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function addCase(body: Partial<CaseLib>) {
  return post<Result>('addCase', '/reception/caselib/add', body)
}

/** The edited case, or only `id` and `auditStatus` 0 to withdraw it. */
export function editCase(body: Partial<CaseLib>) {
  // Here too the withdrawal is an ordinary post, so check the answer's `code` before showing the
  // case as withdrawn.
  return post<Result>('editCase', '/reception/caselib/edit', body)
}

export function removeCase(p: { id: Id }) {
  return get<Result>('removeCase', '/reception/caselib/remove', [['id', p.id]])
}

// Meetings, meeting sign-ups and invitations, meeting summaries

export function listMeetings(p: { pageNum: Value; pageSize: Value }) {
  // The page is the whole query: there is no filter and no viewer id.
  return get<ListEnvelope<MeetingRecord>>('listMeetings', '/reception/meeting/ilist', [
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function getMeetingDetail(p: { id: Id; myMemberId: Id }) {
  return get<DataEnvelope<MeetingRecord>>('getMeetingDetail', '/reception/meeting/detail', [
    ['id', p.id],
    ['myMemberId', p.myMemberId],
  ])
}

/** No member key: the service knows the member by the session token. */
export function listMyMeetings(p: { name: string; title: string; pageNum: Value; pageSize: Value }) {
  // Empty filters still go out: `name=&title=&pageNum=1&pageSize=10`. Adding a member pair would
  // change that URL, which a test pins. Two members making the same call differ by their token
  // alone.
  return get<ListEnvelope<MeetingRecord>>('listMyMeetings', '/reception/meeting/list', [
    ['name', p.name],
    ['title', p.title],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function addMeeting(body: Partial<MeetingRecord>) {
  return post<Result>('addMeeting', '/reception/meeting/add', body)
}

/**
 * Takes a meeting's fields in general; a change of the audit status alone has its own operation
 * below.
 */
export function editMeeting(body: Partial<MeetingRecord>) {
  return post<Result>('editMeeting', '/reception/meeting/edit', body)
}

/**
 * The path is `edits`, one letter more than that of editMeeting, and the body is limited to the id
 * and the new status.
 */
export function setMeetingAuditStatus(body: { id: Id; auditStatus: Value }) {
  return post<Result>('setMeetingAuditStatus', '/reception/meeting/edits', body)
}

export function removeMeeting(p: { id: Id }) {
  return get<Result>('removeMeeting', '/reception/meeting/remove', [['id', p.id]])
}

/** The member's own sign-up to a meeting. */
export function addMeetingInvite(body: { meetingId: Id; type: Value; inviteeId: Id; reason: string; status: Value }) {
  // The caller sets `type` and `status`; nothing is filled in here. The body names the invitee and
  // has no inviter key.
  return post<Result>('addMeetingInvite', '/reception/meetingInvite/add', body)
}

/** The publisher's answer (1 accepted, 2 refused, with a note) or the invitee's cancel ("2", "取消参加"). */
export function editMeetingInvite(body: { id: Id; status: Value; resInfo: string }) {
  // A refusal and a cancel share status 2, so the text in `resInfo` is what tells them apart; a
  // cancel has to carry "取消参加". Text "2" and number 2 both fit `Value` and stay different in the
  // JSON.
  return post<Result>('editMeetingInvite', '/reception/meetingInvite/edit', body)
}

/**
 * The participants of one meeting ({meetingId, status, pageNum, pageSize}) or the invitations the
 * member received ({meetingId: "", type: "0", inviterId, inviteeId, name, pageNum, pageSize}).
 */
export function listMeetingInvites(
  p:
    | { meetingId: Id; status: Value; pageNum: Value; pageSize: Value }
    | { meetingId: Id; type: Value; inviterId: Id; inviteeId: Id; name: string; pageNum: Value; pageSize: Value },
) {
  // Both forms carry `meetingId`, so the key `type` is what tells them apart. `{ meetingId: 3,
  // status: '', pageNum: 1, pageSize: 5 }` has none and gives
  // `meetingId=3&status=&pageNum=1&pageSize=5`. Adding `type` to that form would switch the
  // branch, and `status` would no longer be sent.
  return get<ListEnvelope<MeetingInvite>>(
    'listMeetingInvites',
    '/reception/meetingInvite/list',
    'type' in p
      ? [
          ['meetingId', p.meetingId],
          ['type', p.type],
          ['inviterId', p.inviterId],
          ['inviteeId', p.inviteeId],
          ['name', p.name],
          ['pageNum', p.pageNum],
          ['pageSize', p.pageSize],
        ]
      : [
          ['meetingId', p.meetingId],
          ['status', p.status],
          ['pageNum', p.pageNum],
          ['pageSize', p.pageSize],
        ],
  )
}

/**
 * Not paged, and the rows lie one level down in `data.meetingInviteList`. The two ids and
 * `nickName` are typed; other fields read as unknown.
 */
export function getMeetingInvitees(p: { id: Id }) {
  return get<DataEnvelope<{ meetingInviteList: (Rec & { inviterId: Id; inviteeId: Id; nickName: string })[] }>>(
    'getMeetingInvitees',
    '/reception/meetingInvite/detail',
    [['id', p.id]],
  )
}

/**
 * Filters by meeting and by `addUser`, the key under which addMeetingSummary sends the writer.
 */
export function listMeetingSummaries(p: { meetingId: Id; addUser: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<MeetingSummar>>('listMeetingSummaries', '/reception/meetingSummar/list', [
    ['meetingId', p.meetingId],
    ['addUser', p.addUser],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function addMeetingSummary(body: { meetingId: Id; info: string; addUser: Id }) {
  return post<Result>('addMeetingSummary', '/reception/meetingSummar/add', body)
}

/**
 * `id` is the summary's id and `info` its new text; meeting and writer are not part of an edit.
 */
export function editMeetingSummary(body: { id: Id; info: string }) {
  return post<Result>('editMeetingSummary', '/reception/meetingSummar/edit', body)
}

export function removeMeetingSummary(p: { id: Id }) {
  return get<Result>('removeMeetingSummary', '/reception/meetingSummar/remove', [['id', p.id]])
}

// Calls for bids and bid registrations

export function listCallsForBids(p: { pageNum: Value; pageSize: Value }) {
  // Calls for bids without a filter; listMyCallsForBids adds member, audit status and name, and
  // goes to `/list`.
  return get<ListEnvelope<Bidding>>('listCallsForBids', '/reception/ad/bidding/ilist', [
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function listMyCallsForBids(p: { memberId: Id; auditStatus: Value; name: string; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Bidding>>('listMyCallsForBids', '/reception/ad/bidding/list', [
    ['memberId', p.memberId],
    ['auditStatus', p.auditStatus],
    ['name', p.name],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

export function addCallForBids(body: Partial<Bidding>) {
  return post<Result>('addCallForBids', '/reception/ad/bidding/add', body)
}

/** The edited call, or only `id` and `auditStatus` 0 to withdraw it. */
export function editCallForBids(body: Partial<Bidding>) {
  // For call 8 a withdrawal is `{ id: 8, auditStatus: 0 }`, on the same path as a full edit.
  return post<Result>('editCallForBids', '/reception/ad/bidding/edit', body)
}

export function removeCallForBids(p: { id: Id }) {
  return get<Result>('removeCallForBids', '/reception/ad/bidding/remove', [['id', p.id]])
}

/**
 * Registrations are under `ad/release` and the calls themselves under `ad/bidding`, and both have
 * `add`, `edit`, `list` and `ilist`. Look at the middle part of the path when changing one.
 */
export function addBidRegistration(body: Partial<BidRegistration>) {
  return post<Result>('addBidRegistration', '/reception/ad/release/add', body)
}

/** The publisher's answer (1 accepted, 3 refused, with `feedback`) or the registrant's cancel ("3"). */
export function editBidRegistration(body: { id: Id; status: Value; feedback?: string }) {
  // Status 3 serves for a refusal and for a cancel, with `feedback` going with the refusal. As for
  // pre-orders, 3 is the refusal, not the 2 of meetings and trainings.
  return post<Result>('editBidRegistration', '/reception/ad/release/edit', body)
}

/**
 * The publisher's view: `adBiddId` selects one call, and the rows are its registrations.
 */
export function listBidRegistrants(p: { adBiddId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<BidRegistration>>('listBidRegistrants', '/reception/ad/release/ilist', [
    ['adBiddId', p.adBiddId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * `bidding_name` keeps its underscore in the query, and `name` beside it is a separate filter.
 * Both go out even when empty.
 */
export function listMyBidRegistrations(p: { memberId: Id; bidding_name: string; name: string; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<BidRegistration>>('listMyBidRegistrations', '/reception/ad/release/list', [
    ['memberId', p.memberId],
    ['bidding_name', p.bidding_name],
    ['name', p.name],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

// Account: logins, registration, password reset and the member's profile (uploadImage: ./upload)

export function loginWithPassword(body: { phone: string; passWord: string }) {
  // `post` also hands the body to the log. index.test.ts requires the value under `passWord` to
  // stay out of the log lines and goes by that key, so keep its spelling.
  return post<LoginAnswer>('loginWithPassword', '/reception/member/phonePassWordLogin', body)
}

/**
 * The verdict is in `code` and `msg`. A refusal resolves too, so an await that does not throw is
 * not yet a yes.
 */
export function checkPhone(body: { phone: string }) {
  return post<Result>('checkPhone', '/reception/member/checkPhone', body)
}

/**
 * Comes before loginWithCode, which sends the received code back with the same phone.
 */
export function sendLoginCode(body: { phone: string }) {
  return post<Result>('sendLoginCode', '/reception/member/loginVerifyCode', body)
}

export function loginWithCode(body: { phone: string; code: string }) {
  return post<LoginAnswer>('loginWithCode', '/reception/member/phoneLogin', body)
}

/** A non-empty top-level `openId` means no member is bound to the platform account yet. */
export function loginWechat(body: { wxCode: string; wxType: Value }) {
  // Check `openId` before using `token`. When it is non-empty, keep it together with `unionid`:
  // loginWechatWithPhone and bindWechatPhone both need the pair to finish the login.
  return post<LoginAnswer & { openId?: string; unionid?: string }>('loginWechat', '/reception/member/wxLogin', body)
}

export function sendBindPhoneCode(body: { phone: string }) {
  return post<Result>('sendBindPhoneCode', '/reception/member/phoneVerifyCode', body)
}

/**
 * Finishes a login that loginWechat left open, with a typed phone number and its code.
 */
export function loginWechatWithPhone(body: { openId: string; unionid: string; phone: string; code: string }) {
  return post<LoginAnswer>('loginWechatWithPhone', '/reception/member/wxAppLoginPhone', body)
}

/**
 * The other way to finish: a `wxCode` takes the place of phone and code, while `openId` and
 * `unionid` are the same as above.
 */
export function bindWechatPhone(body: { wxCode: string; openId: string; unionid: string }) {
  return post<LoginAnswer>('bindWechatPhone', '/reception/member/wxLoginPhone', body)
}

export function sendRegisterCode(body: { phone: string }) {
  return post<Result>('sendRegisterCode', '/reception/member/registerVerifyCode', body)
}

/**
 * `wxCode` is required by the type, so a caller without one has to pass "". The answer is typed
 * without a token, so registering does not by itself give the app a session to store.
 */
export function registerMember(body: { phone: string; code: string; passWord: string; wxCode: string }) {
  return post<Result>('registerMember', '/reception/member/register', body)
}

export function sendResetCode(body: { phone: string }) {
  return post<Result>('sendResetCode', '/reception/member/retrieveCode', body)
}

/**
 * Goes by phone and code, where changePassword goes by the member's id.
 */
export function resetPassword(body: { phone: string; code: string; passWord: string }) {
  return post<Result>('resetPassword', '/reception/member/retrievePassWord', body)
}

/**
 * The fields of `MemberCenter` lie beside `code` and `msg`; there is no `data` to unwrap.
 */
export function getMemberCenter(p: { id: Id }) {
  return get<TopLevel<MemberCenter>>('getMemberCenter', '/reception/member/getcenter', [['id', p.id]])
}

/** `phone` and `nickName` both carry the typed account text. */
export function findMemberByAccount(p: { phone: string; nickName: string }) {
  // The caller fills both keys: for the typed text "138" the query is `phone=138&nickName=138`.
  // One is not copied into the other here.
  return get<ListEnvelope<Rec & { id: Id; phone: string }>>('findMemberByAccount', '/reception/member/getmemberlist', [
    ['phone', p.phone],
    ['nickName', p.nickName],
  ])
}

/**
 * Takes the picture as text; sending the file itself is the work of uploadImage.
 */
export function updateHeadImage(body: { id: Id; headImage: string }) {
  return post<Result>('updateHeadImage', '/reception/member/updateHeadImage', body)
}

export function updateNickName(body: { id: Id; nickName: string }) {
  return post<Result>('updateNickName', '/reception/member/updateNickName', body)
}

/** The service's path is spelled "updatePassWrod". */
export function changePassword(body: { id: Id; passWord: string }) {
  // A test pins this spelling, and correcting it would send the request to another path.
  return post<Result>('changePassword', '/reception/member/updatePassWrod', body)
}

export function sendPhoneChangeCode(body: { phone: string }) {
  return post<Result>('sendPhoneChangeCode', '/reception/member/phoneCode', body)
}

/** `code` 200 changed, 201 wrong verification code. */
export function updatePhone(body: { id: Id; phone: string; code: string }) {
  // A wrong code resolves just as a success does, so look for 200 before showing the new number.
  return post<Result>('updatePhone', '/reception/member/updatePhone', body)
}

/**
 * Takes the member's id where the other code senders take a phone number.
 */
export function sendDeleteAccountCode(body: { id: Id }) {
  return post<Result>('sendDeleteAccountCode', '/reception/member/deleteVerifyCode', body)
}

/** `code` 200 deleted, 201 wrong verification code. */
export function deleteAccount(body: { id: Id; code: string }) {
  // Clear the local session on `code` 200, not merely when the promise resolves, since 201 leaves
  // the account in place.
  return post<Result>('deleteAccount', '/reception/member/updateisDelete', body)
}

export function listMemberVipTypes() {
  return get<ListEnvelope<MemberVipType>>('listMemberVipTypes', '/reception/member/memberVipType/list')
}

// Alumni certification and VIP level

export function getMyMemberDetail(p: { memberId: Id }) {
  return get<DataEnvelope<MemberDetail | null>>('getMyMemberDetail', '/reception/memberDetail/mydetail', [['memberId', p.memberId]])
}

export function listMemberDetailTypes() {
  return get<DataEnvelope<TypeNode[]>>('listMemberDetailTypes', '/reception/memberDetail/getTypeList')
}

/**
 * Asks for a whole `MemberDetail`, where addTalent and addCompany accept a `Partial`, so the
 * compiler reports a required field that is left out.
 */
export function addMemberDetail(body: MemberDetail) {
  return post<Result>('addMemberDetail', '/reception/memberDetail/add', body)
}

export function editMemberDetail(body: MemberDetail) {
  return post<Result>('editMemberDetail', '/reception/memberDetail/edit', body)
}

/**
 * The level is in `data` here, while a login answer carries the same type as top-level
 * `memberLevel`. Null is possible in both.
 */
export function getMemberLevel(p: { memberId: Id }) {
  return get<DataEnvelope<MemberLevel | null>>('getMemberLevel', '/reception/level/memberLevel', [['memberId', p.memberId]])
}

// Wallet, payments, check-in and browse history

export function getCoinsRecord(p: { memberId: Id }) {
  // One summary for the member; the single entries come from listCoinsRecords.
  return get<DataEnvelope<CoinsSummary>>('getCoinsRecord', '/reception/coins/record/getCoinsRecord', [['memberId', p.memberId]])
}

/** `type` 1 income, 2 expense. */
export function listCoinsRecords(p: { memberId: Id; type: Value }) {
  // Not paged, and the type is sent even when empty, so pass 1 or 2 to get one side of the
  // account.
  return get<ListEnvelope<CoinsRecord>>('listCoinsRecords', '/reception/coins/record/list', [
    ['memberId', p.memberId],
    ['type', p.type],
  ])
}

export function listBankCards(p: { memberId: Id }) {
  return get<ListEnvelope<BankCard>>('listBankCards', '/reception/coins/card/list', [['memberId', p.memberId]])
}

/**
 * index.test.ts requires the full number under `bankCard` to stay out of the log lines and goes by
 * that key, so a renamed field needs a look at the log and at the test.
 */
export function addBankCard(body: { name: string; bankUser: string; bankCard: string; bankOpen: string; memberId: Id }) {
  return post<Result>('addBankCard', '/reception/coins/card/add', body)
}

/**
 * Finds the card by its own `id` and sends no `memberId`; the four card fields are all required,
 * including those that did not change.
 */
export function editBankCard(body: { name: string; bankUser: string; bankCard: string; bankOpen: string; id: Id }) {
  return post<Result>('editBankCard', '/reception/coins/card/edit', body)
}

export function removeBankCard(p: { id: Id }) {
  return get<Result>('removeBankCard', '/reception/coins/card/remove', [['id', p.id]])
}

/**
 * Repeats the card's fields instead of naming a stored card by id. The bank is `bankName` here but
 * `name` in addBankCard, so a stored card cannot be spread into this body unchanged.
 */
export function addWithdrawal(body: {
  bankName: string
  bankUser: string
  bankCard: string
  bankOpen: string
  memberId: Id
  /**
   * The amount and the coins it costs are both given by the caller; neither is worked out from the
   * other here, so they have to agree beforehand.
   */
  withAmount: Value
  coinsConsume: Value
}) {
  return post<Result>('addWithdrawal', '/reception/coins/withdrawal/add', body)
}

/**
 * Answers an order to hand on to the payment step; a `code` of 200 here does not say that anything
 * has been paid.
 */
export function createRechargePayment(body: { memberId: Id; rechAmount: Value; coinsNum: Value }) {
  return post<DataEnvelope<AppPayOrder>>('createRechargePayment', '/reception/wx/wxAppRech', body)
}

/**
 * Sends no amount, just the chosen `vipTypeId`, where a recharge sends both its amount and its
 * coins.
 */
export function createVipPayment(body: { memberId: Id; vipTypeId: Id }) {
  return post<DataEnvelope<AppPayOrder>>('createVipPayment', '/reception/wx/wxAppMemberRecord', body)
}

/** `type` 0 personal, 1 family registration; `id` the registration. */
export function createMatchPayment(body: { type: Value; id: Id }) {
  // Family registration 12 is paid with `{ type: 1, id: 12 }`. With `type` 0 the same number would
  // mean a personal registration, so take both values from the same row.
  return post<DataEnvelope<AppPayOrder>>('createMatchPayment', '/reception/wx/wxAppMatch', body)
}

/**
 * The five fields are text, `timeStamp` included; hand them on as received, since a changed value
 * may no longer match `paySign`.
 */
type MiniProgramPayment = { timeStamp: string; nonceStr: string; packageVal: string; signType: string; paySign: string }

/**
 * The body of createRechargePayment plus a `wxCode`. The answer differs too: a
 * `MiniProgramPayment` instead of an `AppPayOrder`, so the payment step after it is another one.
 */
export function createRechargePaymentWithCode(body: { memberId: Id; rechAmount: Value; coinsNum: Value; wxCode: string }) {
  return post<DataEnvelope<MiniProgramPayment>>('createRechargePaymentWithCode', '/reception/wx/wxUniAppRech', body)
}

export function createVipPaymentWithCode(body: { memberId: Id; vipTypeId: Id; wxCode: string }) {
  return post<DataEnvelope<MiniProgramPayment>>('createVipPaymentWithCode', '/reception/wx/wxUniAppMemberRecord', body)
}

/**
 * `type` and `id` mean the same as in createMatchPayment.
 */
export function createMatchPaymentWithCode(body: { type: Value; id: Id; wxCode: string }) {
  return post<DataEnvelope<MiniProgramPayment>>('createMatchPaymentWithCode', '/reception/wx/wxUniAppMatch', body)
}

/**
 * Sends the receipt of a purchase for the service to judge, so the outcome is in `code`. The
 * receipt is among the values the log test keeps out of the log lines.
 */
export function submitAppleRecharge(body: { transactionReceipt: string; memberId: Id; coinsNum: Value }) {
  return post<Result>('submitAppleRecharge', '/reception/applepay/rech', body)
}

/**
 * Same receipt key as the recharge, but the path ends in `pay` and the purchase is named by
 * `vipTypeId` instead of a number of coins.
 */
export function submitAppleVipPayment(body: { transactionReceipt: string; memberId: Id; vipTypeId: Id }) {
  return post<Result>('submitAppleVipPayment', '/reception/applepay/pay', body)
}

/** `code` 200 recorded, 201 already checked in today. */
export function addClockIn(body: { memberId: Id }) {
  // A second check-in on one day is an ordinary answer, not an exception, so branch on `code` and
  // leave error handling to real failures.
  return post<Result>('addClockIn', '/reception/clock/add', body)
}

/**
 * The `rows` are plain texts or numbers, not records, and two counters stand beside them, hence
 * the top-level type instead of a list envelope.
 */
export function listClockIns(p: { memberId: Id }) {
  return get<TopLevel<{ rows: (string | number)[]; monthlyCheckIns: number; consecutiveDays: number }>>(
    'listClockIns',
    '/reception/clock/list',
    [['memberId', p.memberId]],
  )
}

export function listBrowseRecords(p: { memberId: Id }) {
  return get<ListEnvelope<BrowseRow>>('listBrowseRecords', '/reception/browse/list', [['memberId', p.memberId]])
}

/** `ids`: the record ids joined by ",". */
export function removeBrowseRecords(p: { ids: string }) {
  // The commas are encoded as well, so "3,5,8" leaves as `ids=3%2C5%2C8`. Join the ids before the
  // call; an array does not fit the type.
  return get<Result>('removeBrowseRecords', '/reception/browse/removeIds', [['ids', p.ids]])
}

// Sports events

export function listMatches(p: { pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Match>>('listMatches', '/reception/match/list', [
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * Sends no match id, so the pictures are not those of one event; listMatchImages is the read for
 * that.
 */
export function listMatchCarouselImages() {
  return get<ListEnvelope<Rec & { appImg: string }>>('listMatchCarouselImages', '/reception/match/carImg')
}

/**
 * The event is one level down in `data.match`, with `personal_id` and `enFamily_id` beside it, not
 * inside it.
 */
export function getMatchDetail(p: { id: Id; memberId: Id }) {
  return get<DataEnvelope<{ match: Match; personal_id: Id; enFamily_id: Id }>>('getMatchDetail', '/reception/match/detail', [
    ['id', p.id],
    ['memberId', p.memberId],
  ])
}

/**
 * Not paged; the groups of one event come in a single list.
 */
export function listMatchGroups(p: { matchId: Id }) {
  return get<ListEnvelope<MatchGroup>>('listMatchGroups', '/reception/match/matchGrouplist', [['matchId', p.matchId]])
}

export function listMatchImages(p: { matchId: Id; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<Rec & { id: Id; img: string }>>('listMatchImages', '/reception/match/matchImg', [
    ['matchId', p.matchId],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/**
 * `objType` and `sex` go out between the event and the page, as empty values when no choice is
 * made.
 */
export function listMatchResults(p: { matchId: Id; objType: Value; sex: Value; pageNum: Value; pageSize: Value }) {
  return get<ListEnvelope<MatchResult>>('listMatchResults', '/reception/results/list', [
    ['matchId', p.matchId],
    ['objType', p.objType],
    ['sex', p.sex],
    ['pageNum', p.pageNum],
    ['pageSize', p.pageSize],
  ])
}

/** Answers the new registration's id in `data`. */
export function addPersonalRegistration(body: PersonalRegistration) {
  // The id is what createMatchPayment needs next: an answer with `data` 31 leads to `{ type: 0,
  // id: 31 }`. addFamilyRegistration is typed without such an id.
  return post<DataEnvelope<Id>>('addPersonalRegistration', '/reception/personal/add', body)
}

/**
 * The body is a loose record, so neither a missing `id` nor a misspelt field is reported by the
 * compiler.
 */
export function editPersonalRegistration(body: PersonalRegistration) {
  return post<Result>('editPersonalRegistration', '/reception/personal/edit', body)
}

export function getPersonalRegistration(p: { id: Id }) {
  return get<DataEnvelope<PersonalRegistration>>('getPersonalRegistration', '/reception/personal/detail', [['id', p.id]])
}

/** `memberId` empty: the registrations of all members. */
export function listMyMatchRegistrations(p: { memberId: Id }) {
  // An id that is still empty goes out as `memberId=` and widens the list instead of failing, so
  // wait for the member's id before asking for one member's rows.
  return get<ListEnvelope<RegistrationRow>>('listMyMatchRegistrations', '/reception/personal/mylist', [['memberId', p.memberId]])
}

/**
 * Typed as a plain result: a caller that goes on to pay has to learn the registration's id from
 * another read.
 */
export function addFamilyRegistration(body: FamilyRegistration) {
  return post<Result>('addFamilyRegistration', '/reception/family/add', body)
}

export function editFamilyRegistration(body: FamilyRegistration) {
  return post<Result>('editFamilyRegistration', '/reception/family/edit', body)
}

export function getFamilyRegistration(p: { id: Id }) {
  return get<DataEnvelope<FamilyRegistration>>('getFamilyRegistration', '/reception/family/detail', [['id', p.id]])
}

/**
 * Settles the registration with an invite code instead of a payment order, so no payment step
 * follows; `code` tells whether it was accepted. `id` is the registration, next to the event,
 * group and member it belongs to.
 */
export function payFamilyRegistrationByInvite(body: { id: Id; matchId: Id; groupId: Id; memberId: Id; inviteCode: string }) {
  return post<Result>('payFamilyRegistrationByInvite', '/reception/family/invitePay', body)
}

/**
 * Family members are stored one by one, apart from the registration. The loose type does not check
 * that the body says which registration a member belongs to.
 */
export function addFamilyMember(body: FamMember) {
  return post<Result>('addFamilyMember', '/reception/famMembers/add', body)
}

export function editFamilyMember(body: FamMember) {
  return post<Result>('editFamilyMember', '/reception/famMembers/edit', body)
}

/**
 * `id` is the family member's own record, not the registration that getFamilyRegistration reads.
 */
export function removeFamilyMember(p: { id: Id }) {
  return get<Result>('removeFamilyMember', '/reception/famMembers/remove', [['id', p.id]])
}

/**
 * Asks by group, not by event. `nodes` is typed unknown, so its shape has to be checked before
 * anything is drawn from it.
 */
export function getMatchCertTemplate(p: { matchGroupId: Id }) {
  return get<DataEnvelope<{ img: string; nodes: unknown }>>('getMatchCertTemplate', '/reception/template/getMatchCert', [
    ['matchGroupId', p.matchGroupId],
  ])
}
