/** Records exchanged with the bank's server and between pages. Fields keep the server's names. */

export interface ResponseEnvelope<P = unknown> {
  errors: { errorCode: string | number; errorMessage?: string };
  payload?: P;
  payloads?: unknown;
}

/** OAuth2 client credentials handed out by the service login. */
export interface ClientCredentials {
  clientKey: string;
  secretKey: string;
}

/** The signed-in employee, stored under `postLoginData`. */
export interface UserRecord {
  userId: string;
  userName: string;
  userRole: string;
  unitName: string;
  positionName: string;
  emailId: string;
}

/** Text that the server may send absent, empty or null; pages treat the three alike. */
type Maybe<T> = T | null | undefined;

/** The six `productType`s: two second-level (category) and four third-level (ops/card) kinds. */
export type ProductType =
  | 'Product'
  | 'OpsType'
  | 'Pirla Product'
  | 'Pirla Credit Product'
  | 'Pirla Ops'
  | 'Pirla Credit Ops';

/** One entry of a product's `productCategoryList`, at the second or third level. */
export interface ProductCategory {
  /** The app's id; a third-level choice is written as the lead's `productId`. */
  productCategoryId?: Maybe<string>;
  productCategoryName?: Maybe<string>;
  productType?: Maybe<ProductType | string>;
  /** Gorvane's product id; a second-level choice is written as the lead's `gorvaneProductId`. */
  gorvaneProductId?: Maybe<string>;
  /** Gorvane's category id of a third-level entry. */
  gorvaneProductCategoryId?: Maybe<string>;
  /** Ties a "Pirla Ops" entry to the "Pirla Product" entry with the same value. */
  pirlaProductCategory?: Maybe<string>;
  pirlaSubProductType?: Maybe<string>;
  /** The minimum amount: the number its digits form (see `minimumLimitOf`). */
  minimumLimit?: Maybe<string>;
}

/** One product of the catalogue (`productList` of `getproductlist`); "1" loan, "2" card. */
export interface ProductListItem {
  productId?: Maybe<string>;
  productName?: Maybe<string>;
  productCategoryList?: Maybe<ProductCategory[]>;
}

/** The catalogue answer's payload. */
export interface ProductListPayload {
  productList?: Maybe<ProductListItem[]>;
}

/** A document to collect from the customer; `documentName` is shown as plain text. */
export interface ProductDocument {
  documentName?: Maybe<string>;
}

/** The payload of `getAllProductDocumentList`; either list may be absent. */
export interface ProductDocumentPayload {
  commonDocumentList?: Maybe<ProductDocument[]>;
  otherDocumentList?: Maybe<ProductDocument[]>;
}

/** Amounts arrive as digit texts or numbers. */
export type AmountValue = Maybe<string | number>;

/** One lead (opportunity) as `getAllOpportunityByLeadId` and the lead list answer it. */
export interface OpportunityRecord {
  opportunityId?: Maybe<string>;
  /** Shown as "Lead ID". */
  displayOpportunityId?: Maybe<string>;
  /** The ops/card type chosen: a third-level entry's `productCategoryId`. */
  productId?: Maybe<string>;
  /** The product category chosen: a second-level entry's `gorvaneProductId`. */
  gorvaneProductId?: Maybe<string>;
  gorvaneProductCategoryId?: Maybe<string>;
  productName?: Maybe<string>;
  /** The lead's own name; may be the text "null". */
  opsTypeName?: Maybe<string>;
  /** Gorvane's id; may be the text "null" until Gorvane gives one. */
  gorvaneId?: Maybe<string>;
  expectedRevenue?: AmountValue;
  approvedAmount?: AmountValue;
  interestRate?: Maybe<string>;
  loanTenure?: Maybe<string>;
  opportunityStage?: Maybe<string>;
  /** "QIV", "PIRLA" or "GORVANE". */
  opportunitySource?: Maybe<string>;
  /** The prospect's source: "QIV", "PIRLA", "GORVANE" or "Call Center". */
  leadSource?: Maybe<string>;
  customerType?: Maybe<string>;
  /** The prospect's gender code ("ML", "GOTH", ...). */
  gender?: Maybe<string>;
  /** Display name of the colleague it is shared with; empty when not shared. */
  assignedTo?: Maybe<string>;
  assignedBy?: Maybe<string>;
  assignedById?: Maybe<string>;
  assignedToId?: Maybe<string>;
  createdBy?: Maybe<string>;
  opportunityCreationDate?: Maybe<string>;
  /** The next meeting planned on the lead, a date-time text. */
  followUpTime?: Maybe<string>;
  // Corporate leads only
  facilityType?: Maybe<string>;
  stage?: Maybe<string>;
  supplierName?: Maybe<string>;
  contactPerson?: Maybe<string>;
  contactNumber?: Maybe<string>;
  purchaseDoneByPreviousYear?: Maybe<string>;
  customerName?: Maybe<string>;
  customerContactPerson?: Maybe<string>;
  customerContactNumber?: Maybe<string>;
  salesInPreviousYear?: Maybe<string>;
  month?: Maybe<string>;
  stock?: Maybe<string>;
}

/** The payload of `getAllOpportunityByLeadId`. */
export interface OpportunityListByLeadPayload {
  opportunityDetails?: Maybe<OpportunityRecord[]>;
}

/** "I" insert, "U" update (save, submission, share), "D" delete or drop. */
export type OperationType = 'I' | 'U' | 'D';

/** One lead of an `OpportunitySaveRequest`. */
export interface OpportunitySaveItem {
  opportunityId: string;
  leadId: string;
  expectedRevenue: string;
  opportunityStage: string;
  gorvaneSubmissionStage: string;
  /** Absent while the Ops/Card Type select is disabled. */
  productId?: string;
  gorvaneId: string;
  /** Absent while the Product Category select is disabled. */
  gorvaneProductId?: string;
  gorvaneProductCategoryId: string;
  processStatus: string;
  interestRate: string;
  loanTenure: string;
}

/** The body of `manageOpportunity`: insert, update, submission, share and drop of retail leads. */
export interface OpportunitySaveRequest {
  operationType: OperationType;
  opportunityDetails: Partial<OpportunitySaveItem>[];
  userId: string;
  lob: string;
  assignedBy: string;
  assignedTo: string;
  /** Sent by share and drop only. */
  userRole?: string;
  /** "" at the top level; sent by the drop only. */
  interestRate?: string;
  loanTenure?: string;
}

/** The payload of a successful `manageOpportunity` answer. */
export interface OpportunitySaveResult {
  operationType?: Maybe<string>;
  opportunityDetails?: Maybe<
    Pick<OpportunityRecord, 'opportunityId' | 'opportunitySource' | 'opportunityStage'>[]
  >;
}

export interface MajorSupplier {
  supplierName: string;
  contactPerson: string;
  contactNumber: string;
  purchaseDoneByPreviousYear: string;
}

export interface MajorCustomer {
  customerName: string;
  customerContactPerson: string;
  customerContactNumber: string;
  salesInPreviousYear: string;
}

export interface StockEntry {
  month: string;
  stock: string;
}

/** The body of `manageOppDetailsByCorpLeadId`; the app sends it only to drop ("D"). */
export interface CorporateOpportunityRequest {
  userId: string;
  leadId: string;
  operationType: OperationType;
  userRole: string;
  assignedTo: string;
  assignedBy: string;
  lob: string;
  opportunityDetails: {
    opportunityId: string;
    stage: string;
    productId: string;
    facilityType: string;
  }[];
  otherDetails: {
    majorSupplier: MajorSupplier[];
    majorCustomer: MajorCustomer[];
    detilsOfStokOrInventory: StockEntry[];
  }[];
}

/** The body of the stage-mapping request. */
export interface NotificationMappingRequest {
  notificationMappingId: '';
  stageCode: string;
  stageTypeCode: '';
}

/** One stage item of a mapping entry; the flags are passed on unchanged. */
export interface NotificationStageItem {
  stageCode?: Maybe<string>;
  sms?: unknown;
  email?: unknown;
  app?: unknown;
}

/** One entry of the mapping answer's payload. */
export interface NotificationMapping {
  stageTypeCode?: Maybe<string>;
  stageList?: Maybe<NotificationStageItem[]>;
}

/** The body of `fcmNotification`; forms differ in which fields are sent. */
export interface FcmNotificationRequest {
  actionType: 'EA';
  stageCode: string;
  stageTypeCode: string;
  sms: unknown;
  email: unknown;
  app: unknown;
  roleName: '';
  userEmail: '';
  userMobile: '';
  userId: string;
  userName: string | null;
  leadName?: string;
  assignedBy?: string;
  assignedTo?: string;
  productName?: string;
  date?: string;
  time?: string;
  activityType?: string;
}

/** Ids travel as text and match only by exact text equality: 101 is not "101", nor " 101". */
export function sameId(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

/** One value of a list of values; `lovOrder` may arrive as text. */
export interface LovEntry {
  childCode: string;
  childDesc: string;
  lovOrder: number | string;
}

export interface LovGroup {
  parentCode: string;
  childlist: LovEntry[];
}

/** What the filter modal returns. */
export interface FilterRecord {
  sortByPrice: '' | 'LowToHigh' | 'HighToLow';
  sortByNumber: '' | 'NumberHighToLow' | 'NumberLowToHigh';
  sortByStatus: string[];
  sortByDate: string[];
  sortByProduct: string;
  sortBySource: '' | 'PIRLA' | 'GORVANE' | 'Call Center' | 'QIV';
}

/** An overlay result as a list keeps it: the filter's `data` and the close `role`. */
export interface FilterResult {
  data?: FilterRecord | null;
  role?: string;
}

/** The colleague picked in the share modal. */
export interface ShareSelection {
  shardId: string;
  shareName: string;
}
