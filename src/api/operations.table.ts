// The service API as the app must speak it: each operation's method, path and the keys it sends,
// in the order sent. Written by hand as the reference the operations and the service are checked
// against; it is test data, not imported by the app.

export interface OperationCase {
  /** the operation's function name */
  name: string
  /**
   * Decides which of the optional fields below applies: the GET entries carry query, the POST
   * entries carry body, or multipart for the picture upload. The interface does not tie these
   * together, so the helpers g, p and rec set the matching pair. GET does not mean read-only here:
   * deleteConcern, removePatent and removeBankCard are GET operations that take the record's keys
   * in the query. Choose the method from what the service expects for that path, not from what the
   * operation's name suggests.
   */
  method: 'GET' | 'POST'
  /**
   * Starts with a slash and holds neither a base address nor a query text, since the keys are
   * listed apart in query. The request tests show why the slash matters: the path is appended
   * directly to a base ending in /reception-api. The prefix /reception is not implied, as
   * listSystemConfig uses /system/config/list. ENDPOINTS compares paths by exact text, so a
   * different letter case or a trailing slash would count as another endpoint. Spellings such as
   * meetingSummar are part of the address, and tidying one would name a different endpoint.
   */
  path: string
  /** GET: the query keys in the order they are sent (empty: no query at all) */
  query?: string[]
  /** POST: the body keys, or 'record' for a whole record as a form builds it */
  body?: string[] | 'record'
  /** POST multipart (the picture upload) */
  multipart?: true
}

/**
 * Builds a GET entry; the rest parameter gathers the keys in argument order, and that order is
 * itself part of the reference. For example, g('listTop', '/reception/top/list', 'topType',
 * 'pageNum', 'pageSize') gives query ['topType', 'pageNum', 'pageSize'], so swapping two arguments
 * changes the expected request. With no keys, as for getMiniIndex, query is an empty array and not
 * undefined, which states that nothing is sent after the path. The OperationCase return type keeps
 * 'GET' a literal; without it the method would widen to string and no longer fit the table.
 */
const g = (name: string, path: string, ...query: string[]): OperationCase => ({ name, method: 'GET', path, query })
/**
 * Builds a POST entry whose body keys are known one by one. For example, loginWithCode becomes {
 * method: 'POST', body: ['phone', 'code'] } with its name and path, and query stays unset. The
 * list holds key names alone, so it says nothing about value types or about which values may be
 * blank. When an operation is called with different sets of keys, give each set its own p entry
 * instead of merging them: a merged list would expect keys that one of the calls does not send.
 */
const p = (name: string, path: string, ...body: string[]): OperationCase => ({ name, method: 'POST', path, body })
/**
 * Builds a POST entry for a form's whole record, where the keys depend on the form and are not
 * listed. The marker 'record' takes the place of the key array, so code reading body must test for
 * that string first: a string also has a length and can be indexed, and would pass for a list of
 * six one-letter keys. Use p instead when the exact keys matter. editDemand needs both: a rec
 * entry for the full form and a p entry for sending just id and auditStatus.
 */
const rec = (name: string, path: string): OperationCase => ({ name, method: 'POST', path, body: 'record' })

/**
 * An entry stands for one way of calling an operation, so names and paths may repeat:
 * listEnrollTrains appears once with memberId and title and once with trainId. A lookup by name
 * that stops at the first match would miss the second form. ENDPOINTS folds such repeats by path;
 * its Map keeps the first position but the last value, so entries sharing a path must agree on the
 * method. Key order differs between similar operations, as in getTalentDetail (memberId, id) and
 * getExpertDetail (id, myMemberId), so do not align them. uploadImage is written out because no
 * helper sets multipart.
 */
export const OPERATIONS: OperationCase[] = [
  // home, feed, ranking and configuration
  g('getIndexData', '/reception/index/index', 'myMemberId'),
  g('getMiniIndex', '/reception/mini/getMiniIndex'),
  g('getMiniBg', '/reception/mini/getMiniBg', 'type'),
  g('searchIndex', '/reception/index/search', 'title'),
  g('listTrends', '/reception/trends/list', 'count'),
  g('listTop', '/reception/top/list', 'topType', 'pageNum', 'pageSize'),
  g('getProfessInfo', '/reception/typeMenu/getProfessInfo', 'parentId'),
  g('getDictList', '/reception/baseApi/dictList', 'dictType'),
  g('listSystemConfig', '/system/config/list', 'pageNum', 'pageSize', 'configName'),
  g('getConfigValue', '/system/config/configKey', 'configKey'),
  g('getAgreement', '/reception/protocol/config/view', 'type'),
  // talents
  g('listTalents', '/reception/res/talPerson/tolist', 'myMemberId', 'zjzyId', 'pageNum', 'pageSize'),
  g('getTalentDetail', '/reception/res/talPerson/detail', 'memberId', 'id'),
  g('getMyTalent', '/reception/res/talPerson/mydetail', 'memberId'),
  g('listTalentTypes', '/reception/res/talPerson/getTypeList'),
  rec('addTalent', '/reception/res/talPerson/add'),
  rec('editTalent', '/reception/res/talPerson/edit'),
  // experts
  g('listExperts', '/reception/res/expert/tolist', 'myMemberId', 'zjzyId', 'pageNum', 'pageSize'),
  g('getExpertDetail', '/reception/res/expert/detail', 'id', 'myMemberId'),
  g('getMyExpert', '/reception/res/expert/mydetail', 'memberId'),
  g('listExpertTypes', '/reception/res/expert/getTypeList'),
  rec('addExpert', '/reception/res/expert/add'),
  rec('editExpert', '/reception/res/expert/edit'),
  // enterprises
  g('listCompanies', '/reception/res/company/ilist', 'name', 'typeId', 'pageNum', 'pageSize'),
  g('getCompanyDetail', '/reception/res/company/detail', 'id', 'myMemberId'),
  g('getMyCompany', '/reception/res/company/mydetail', 'memberId'),
  g('listCompanyTypes', '/reception/res/company/getTypeList'),
  rec('addCompany', '/reception/res/company/add'),
  rec('editCompany', '/reception/res/company/edit'),
  // patents
  g('listPatents', '/reception/res/patent/ilist', 'memberId', 'pageNum', 'pageSize', 'typeId'),
  g('listMemberPatents', '/reception/res/patent/list', 'memberId', 'pageNum', 'pageSize'),
  g('getPatentDetail', '/reception/res/patent/detail', 'id', 'myMemberId'),
  g('listPatentTypes', '/reception/res/patent/getTypeList'),
  rec('addPatent', '/reception/res/patent/add'),
  rec('editPatent', '/reception/res/patent/edit'),
  g('removePatent', '/reception/res/patent/remove', 'id'),
  // products
  g('listProducts', '/reception/res/product/ilist', 'memberId', 'name', 'typeId', 'pageNum', 'pageSize'),
  g('listMemberProducts', '/reception/res/product/list', 'memberId', 'name', 'induTypeId', 'pageNum', 'pageSize'),
  g('getProductDetail', '/reception/res/product/detail', 'id', 'myMemberId'),
  g('listProductTypes', '/reception/res/product/getTypeList'),
  rec('addProduct', '/reception/res/product/add'),
  rec('editProduct', '/reception/res/product/edit'),
  g('removeProduct', '/reception/res/product/remove', 'remove'),
  // follows
  p('addConcern', '/reception/concern/add', 'type', 'concernId', 'concernMember'),
  g('deleteConcern', '/reception/concern/delete', 'type', 'concernId', 'concernMember'),
  g('listConcerns', '/reception/concern/mylist', 'concernMember', 'pageNum', 'pageSize'),
  // favourites
  p('addCollect', '/reception/collect/add', 'type', 'collId', 'collMember'),
  g('deleteCollect', '/reception/collect/delete', 'type', 'collId', 'collMember'),
  g('listCollects', '/reception/collect/mylist', 'collMember', 'pageNum', 'pageSize'),
  // reservations
  p('addReservation', '/reception/reservation/add', 'type', 'reserId', 'memberId', 'describes'),
  p('editReservation', '/reception/reservation/edit', 'id', 'status', 'resInfo'),
  g('listReservationsReceived', '/reception/reservation/mylist', 'type', 'reserId', 'status', 'pageNum', 'pageSize'),
  g('listReservationsMade', '/reception/reservation/ilist', 'memberId', 'pageNum', 'pageSize'),
  // pre-orders
  p('addPredetermine', '/reception/predetermine/add', 'type', 'predeterId', 'describes', 'memberId'),
  p('editPredetermine', '/reception/predetermine/edit', 'id', 'status', 'resInfo'),
  p('editPredetermine', '/reception/predetermine/edit', 'id', 'status'),
  g('listMyPatentPreorders', '/reception/predetermine/mypatentlist', 'memberId', 'pageNum', 'pageSize'),
  g('listMyProductPreorders', '/reception/predetermine/myproductlist', 'memberId', 'name', 'pageNum', 'pageSize'),
  g('listPatentPreorders', '/reception/predetermine/patentlist', 'predeterId', 'pageNum', 'pageSize'),
  g('listProductPreorders', '/reception/predetermine/productlist', 'predeterId', 'pageNum', 'pageSize'),
  g('getProductPreorder', '/reception/predetermine/productdetail', 'id'),
  // conversations
  p('addCommunicateMessage', '/reception/communicate/add', 'bussType', 'bussId', 'sendType', 'sendId', 'receiverId', 'content'),
  g('listCommunicateMessages', '/reception/communicate/list', 'bussType', 'bussId', 'sendId', 'receiverId', 'pageNum', 'pageSize'),
  g('listCommunicateGroups', '/reception/communicate/groupBylist', 'bussType', 'bussId', 'pageNum', 'pageSize'),
  g('listMyCommunicates', '/reception/communicate/mylist', 'sendId', 'pageNum', 'pageSize'),
  // leave-words
  p('addLeaveMessage', '/reception/leavemessage/add', 'type', 'postId', 'sendId', 'receiverId', 'content', 'parentId'),
  g('listLeaveMessages', '/reception/leavemessage/list', 'type', 'postId', 'pageNum', 'pageSize'),
  // message centre
  g('listInformation', '/reception/information/list', 'typeId', 'isRead', 'receiverId', 'pageNum', 'pageSize'),
  p('markInformationRead', '/reception/information/edit', 'typeId', 'ids', 'isRead'),
  g('getUnreadCount', '/reception/information/unread-count', 'memberId'),
  // reports
  p('addReport', '/reception/report/add', 'byMemberId', 'memberId', 'img', 'content'),
  // science-and-technology services
  g('listSciServices', '/reception/sci/sciService/list', 'typeId', 'pageNum', 'pageSize'),
  g('listSciServiceTypes', '/reception/sci/sciService/getTypeList'),
  g('getSciServiceDetail', '/reception/sci/sciService/detail', 'id'),
  g('getSciProductDetail', '/reception/sci/sciProduct/detail', 'id'),
  g('listProviders', '/reception/provider/list', 'serviceId'),
  // news and policy
  g('listNews', '/reception/news/list', 'type', 'pageNum', 'pageSize'),
  g('listNewsTypes', '/reception/news/getTypeList'),
  g('getNewsDetail', '/reception/news/detail', 'id'),
  g('listPolicies', '/reception/policy/list', 'type', 'pageNum', 'pageSize'),
  g('getPolicyDetail', '/reception/policy/detail', 'id'),
  // AI assistant
  g('invokeAi', '/reception/ai/invoke', 'memberId', 'content'),
  g('listAiHistory', '/reception/ai/list', 'memberId', 'pageNum', 'pageSize'),
  g('removeAiHistory', '/reception/ai/remove', 'memberId'),

  // needs
  g('listDemands', '/reception/demand/ilist', 'typeId', 'pageNum', 'pageSize'),
  g('getDemandDetail', '/reception/demand/detail', 'id'),
  g('listDemandTypes', '/reception/demand/getTypeList'),
  g('listMyDemands', '/reception/demand/list', 'memberId', 'auditStatus', 'title'),
  rec('addDemand', '/reception/demand/add'),
  rec('editDemand', '/reception/demand/edit'),
  p('editDemand', '/reception/demand/edit', 'id', 'auditStatus'),
  g('removeDemand', '/reception/demand/remove', 'id'),
  // trainings and sign-ups
  g('listTrains', '/reception/train/elecTrain/ilist', 'title', 'pageNum', 'pageSize', 'induTypeId'),
  g('getTrainDetail', '/reception/train/elecTrain/detail', 'id', 'myMemberId'),
  g('listTrainTypes', '/reception/train/elecTrain/getTypeList'),
  g('listMyTrains', '/reception/train/elecTrain/list', 'title', 'memberId'),
  rec('addTrain', '/reception/train/elecTrain/add'),
  rec('editTrain', '/reception/train/elecTrain/edit'),
  g('removeTrain', '/reception/train/elecTrain/remove', 'id'),
  p('addEnrollTrain', '/reception/train/enrollTrain/add', 'trainId', 'name', 'sex', 'phone', 'describes', 'memberId'),
  p('editEnrollTrain', '/reception/train/enrollTrain/edit', 'id', 'status', 'feedback'),
  g('listEnrollTrains', '/reception/train/enrollTrain/list', 'memberId', 'title'),
  g('listEnrollTrains', '/reception/train/enrollTrain/list', 'trainId'),
  g('getEnrollTrainDetail', '/reception/train/enrollTrain/detail', 'id'),
  // cases
  g('listCases', '/reception/caselib/ilist', 'type', 'pageNum', 'pageSize'),
  g('getCaseDetail', '/reception/caselib/detail', 'id', 'memberId'),
  g('listCaseTypes', '/reception/caselib/getTypeList'),
  g('listMyCases', '/reception/caselib/list', 'memberId', 'type', 'title', 'pageNum', 'pageSize'),
  rec('addCase', '/reception/caselib/add'),
  rec('editCase', '/reception/caselib/edit'),
  g('removeCase', '/reception/caselib/remove', 'id'),
  // meetings
  g('listMeetings', '/reception/meeting/ilist', 'pageNum', 'pageSize'),
  g('getMeetingDetail', '/reception/meeting/detail', 'id', 'myMemberId'),
  g('listMyMeetings', '/reception/meeting/list', 'name', 'title', 'pageNum', 'pageSize'),
  rec('addMeeting', '/reception/meeting/add'),
  rec('editMeeting', '/reception/meeting/edit'),
  p('setMeetingAuditStatus', '/reception/meeting/edits', 'id', 'auditStatus'),
  g('removeMeeting', '/reception/meeting/remove', 'id'),
  p('addMeetingInvite', '/reception/meetingInvite/add', 'meetingId', 'type', 'inviteeId', 'reason', 'status'),
  p('editMeetingInvite', '/reception/meetingInvite/edit', 'id', 'status', 'resInfo'),
  g('listMeetingInvites', '/reception/meetingInvite/list', 'meetingId', 'status', 'pageNum', 'pageSize'),
  g('listMeetingInvites', '/reception/meetingInvite/list', 'meetingId', 'type', 'inviterId', 'inviteeId', 'name', 'pageNum', 'pageSize'),
  g('getMeetingInvitees', '/reception/meetingInvite/detail', 'id'),
  g('listMeetingSummaries', '/reception/meetingSummar/list', 'meetingId', 'addUser', 'pageNum', 'pageSize'),
  p('addMeetingSummary', '/reception/meetingSummar/add', 'meetingId', 'info', 'addUser'),
  p('editMeetingSummary', '/reception/meetingSummar/edit', 'id', 'info'),
  g('removeMeetingSummary', '/reception/meetingSummar/remove', 'id'),
  // calls for bids and registrations
  g('listCallsForBids', '/reception/ad/bidding/ilist', 'pageNum', 'pageSize'),
  g('listMyCallsForBids', '/reception/ad/bidding/list', 'memberId', 'auditStatus', 'name', 'pageNum', 'pageSize'),
  rec('addCallForBids', '/reception/ad/bidding/add'),
  rec('editCallForBids', '/reception/ad/bidding/edit'),
  g('removeCallForBids', '/reception/ad/bidding/remove', 'id'),
  rec('addBidRegistration', '/reception/ad/release/add'),
  p('editBidRegistration', '/reception/ad/release/edit', 'id', 'status', 'feedback'),
  p('editBidRegistration', '/reception/ad/release/edit', 'id', 'status'),
  g('listBidRegistrants', '/reception/ad/release/ilist', 'adBiddId', 'pageNum', 'pageSize'),
  g('listMyBidRegistrations', '/reception/ad/release/list', 'memberId', 'bidding_name', 'name', 'pageNum', 'pageSize'),
  // account
  p('loginWithPassword', '/reception/member/phonePassWordLogin', 'phone', 'passWord'),
  p('checkPhone', '/reception/member/checkPhone', 'phone'),
  p('sendLoginCode', '/reception/member/loginVerifyCode', 'phone'),
  p('loginWithCode', '/reception/member/phoneLogin', 'phone', 'code'),
  p('loginWechat', '/reception/member/wxLogin', 'wxCode', 'wxType'),
  p('sendBindPhoneCode', '/reception/member/phoneVerifyCode', 'phone'),
  p('loginWechatWithPhone', '/reception/member/wxAppLoginPhone', 'openId', 'unionid', 'phone', 'code'),
  p('bindWechatPhone', '/reception/member/wxLoginPhone', 'wxCode', 'openId', 'unionid'),
  p('sendRegisterCode', '/reception/member/registerVerifyCode', 'phone'),
  p('registerMember', '/reception/member/register', 'phone', 'code', 'passWord', 'wxCode'),
  p('sendResetCode', '/reception/member/retrieveCode', 'phone'),
  p('resetPassword', '/reception/member/retrievePassWord', 'phone', 'code', 'passWord'),
  g('getMemberCenter', '/reception/member/getcenter', 'id'),
  g('findMemberByAccount', '/reception/member/getmemberlist', 'phone', 'nickName'),
  p('updateHeadImage', '/reception/member/updateHeadImage', 'id', 'headImage'),
  p('updateNickName', '/reception/member/updateNickName', 'id', 'nickName'),
  p('changePassword', '/reception/member/updatePassWrod', 'id', 'passWord'),
  p('sendPhoneChangeCode', '/reception/member/phoneCode', 'phone'),
  p('updatePhone', '/reception/member/updatePhone', 'id', 'phone', 'code'),
  p('sendDeleteAccountCode', '/reception/member/deleteVerifyCode', 'id'),
  p('deleteAccount', '/reception/member/updateisDelete', 'id', 'code'),
  g('listMemberVipTypes', '/reception/member/memberVipType/list'),
  { name: 'uploadImage', method: 'POST', path: '/reception/member/uploadImage', multipart: true },
  // alumni certification and VIP level
  g('getMyMemberDetail', '/reception/memberDetail/mydetail', 'memberId'),
  g('listMemberDetailTypes', '/reception/memberDetail/getTypeList'),
  rec('addMemberDetail', '/reception/memberDetail/add'),
  rec('editMemberDetail', '/reception/memberDetail/edit'),
  g('getMemberLevel', '/reception/level/memberLevel', 'memberId'),
  // wallet, payments, check-in and browse history
  g('getCoinsRecord', '/reception/coins/record/getCoinsRecord', 'memberId'),
  g('listCoinsRecords', '/reception/coins/record/list', 'memberId', 'type'),
  g('listBankCards', '/reception/coins/card/list', 'memberId'),
  p('addBankCard', '/reception/coins/card/add', 'name', 'bankUser', 'bankCard', 'bankOpen', 'memberId'),
  p('editBankCard', '/reception/coins/card/edit', 'name', 'bankUser', 'bankCard', 'bankOpen', 'id'),
  g('removeBankCard', '/reception/coins/card/remove', 'id'),
  p(
    'addWithdrawal',
    '/reception/coins/withdrawal/add',
    'bankName',
    'bankUser',
    'bankCard',
    'bankOpen',
    'memberId',
    'withAmount',
    'coinsConsume',
  ),
  p('createRechargePayment', '/reception/wx/wxAppRech', 'memberId', 'rechAmount', 'coinsNum'),
  p('createVipPayment', '/reception/wx/wxAppMemberRecord', 'memberId', 'vipTypeId'),
  p('createMatchPayment', '/reception/wx/wxAppMatch', 'type', 'id'),
  p('createRechargePaymentWithCode', '/reception/wx/wxUniAppRech', 'memberId', 'rechAmount', 'coinsNum', 'wxCode'),
  p('createVipPaymentWithCode', '/reception/wx/wxUniAppMemberRecord', 'memberId', 'vipTypeId', 'wxCode'),
  p('createMatchPaymentWithCode', '/reception/wx/wxUniAppMatch', 'type', 'id', 'wxCode'),
  p('submitAppleRecharge', '/reception/applepay/rech', 'transactionReceipt', 'memberId', 'coinsNum'),
  p('submitAppleVipPayment', '/reception/applepay/pay', 'transactionReceipt', 'memberId', 'vipTypeId'),
  p('addClockIn', '/reception/clock/add', 'memberId'),
  g('listClockIns', '/reception/clock/list', 'memberId'),
  g('listBrowseRecords', '/reception/browse/list', 'memberId'),
  g('removeBrowseRecords', '/reception/browse/removeIds', 'ids'),
  // sports events
  g('listMatches', '/reception/match/list', 'pageNum', 'pageSize'),
  g('listMatchCarouselImages', '/reception/match/carImg'),
  g('getMatchDetail', '/reception/match/detail', 'id', 'memberId'),
  g('listMatchGroups', '/reception/match/matchGrouplist', 'matchId'),
  g('listMatchImages', '/reception/match/matchImg', 'matchId', 'pageNum', 'pageSize'),
  g('listMatchResults', '/reception/results/list', 'matchId', 'objType', 'sex', 'pageNum', 'pageSize'),
  rec('addPersonalRegistration', '/reception/personal/add'),
  rec('editPersonalRegistration', '/reception/personal/edit'),
  g('getPersonalRegistration', '/reception/personal/detail', 'id'),
  g('listMyMatchRegistrations', '/reception/personal/mylist', 'memberId'),
  rec('addFamilyRegistration', '/reception/family/add'),
  rec('editFamilyRegistration', '/reception/family/edit'),
  g('getFamilyRegistration', '/reception/family/detail', 'id'),
  p('payFamilyRegistrationByInvite', '/reception/family/invitePay', 'id', 'matchId', 'groupId', 'memberId', 'inviteCode'),
  rec('addFamilyMember', '/reception/famMembers/add'),
  rec('editFamilyMember', '/reception/famMembers/edit'),
  g('removeFamilyMember', '/reception/famMembers/remove', 'id'),
  g('getMatchCertTemplate', '/reception/template/getMatchCert', 'matchGroupId'),
]

/** Each endpoint path once, with its method: what the service must know. */
export const ENDPOINTS: { method: 'GET' | 'POST'; path: string }[] = [
  ...new Map(OPERATIONS.map((o) => [o.path, { method: o.method, path: o.path }])).values(),
]
