/** An incoming parcel: a row of the receive list and the detail of one parcel. */
export interface ReceiveInfo {
  id?: string | number;
  expressCompany?: string;
  expressCompanyLogo?: string;
  expressNo?: string;
  /** A key of the incoming-parcel status table. */
  status?: unknown;
  recevieUserName?: string;
  /** Name for the pickup. */
  receiver?: string;
  note?: string;
  updateTime?: string;
  sendUserName?: string;
  sendUserContact?: string;
  [key: string]: unknown;
}

/** What the app adds to a parcel from its status row. */
export interface ReceiveStatusLabels {
  statusDesc?: string;
  statusMsg?: string;
  statusClass?: string;
}

export type LabelledReceiveInfo = ReceiveInfo & ReceiveStatusLabels;

/** One step of an incoming parcel's status history. */
export interface StatusHistory {
  /** A key of the incoming-parcel status table. */
  dealType?: unknown;
  dealTime?: string;
  courieName?: string;
  courieTel?: string;
  memo?: string;
  imageUrl?: string;
  [key: string]: unknown;
}

export interface LabelledStatusHistory extends StatusHistory {
  statusDesc?: string;
  msg?: string;
}
