import { NavParamsService } from '../services/nav-params.service';

/** A phone number and the SMS code that the server accepted for it, handed to the next step. */
export interface SmsProof {
  phoneNumber: string;
  code: string;
}

/** Keys under which the first step of a flow hands its proof to the second (in memory, never in the URL). */
export const REGISTER_PROOF_KEY = 'register-sms-proof';
export const RESET_PROOF_KEY = 'reset-sms-proof';

export function handOverProof(navParams: NavParamsService, key: string, proof: SmsProof): void {
  navParams.set(key, { ...proof });
}

/** The code handed over for this phone number, or "" when there is none (the server then refuses). */
export function takeProofCode(navParams: NavParamsService, key: string, phoneNumber: string): string {
  const proof = navParams.take<SmsProof>(key);
  return proof && proof.phoneNumber === phoneNumber && typeof proof.code === 'string' ? proof.code : '';
}
