export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  [key: string]: unknown;
}

/** The Alipay SDK. */
export abstract class AlipayPlatform {
  /** Pays the order text of the server; resolves with the SDK's result record. */
  abstract pay(order: string): Promise<AlipayResult>;
}
