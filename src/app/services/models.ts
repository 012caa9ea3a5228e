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

export interface ProductCategory {
  productCategoryId?: string | number;
  productCategoryName: string;
  [field: string]: unknown;
}

export interface ProductListItem {
  productId?: string | number;
  productName?: string;
  productCategoryList?: ProductCategory[];
  [field: string]: unknown;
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
