import { isJsonObject } from '@/core/json';

import { ApiCore } from './api_core';
import type { JsonObject, PageEnvelope, UserProfile } from './api_types';
import { getParsed, postParsed } from './requests';
import { query } from './url';

// The wallet: balance, histories, withdrawals, deposits, conversion and promo codes.
// A 2xx reply of a withdrawal or a deposit may still carry `error`: the server's refusal.

function getWallet(): Promise<JsonObject> {
  return getParsed('/wallet/');
}

function getWalletHistory(
  kind: 'withdrawals' | 'deposits',
  page: number,
  pageSize: number,
): Promise<PageEnvelope> {
  return getParsed(`/wallet/history/${query({ kind, page, page_size: pageSize })}`);
}

export interface WithdrawalRequest {
  accountHolderName: string;
  coins: number;
  /** The operator's name. */
  paymentMethod: string;
  phoneNumber: string;
}

function withdraw(request: WithdrawalRequest): Promise<JsonObject> {
  return postParsed('/wallet/withdraw/', {
    coins: request.coins,
    payment_method: request.paymentMethod,
    phone_number: request.phoneNumber,
    account_holder_name: request.accountHolderName,
  });
}

export interface DepositRequest {
  amountAr: number;
  /** The operator's name. */
  paymentMethod: string;
  /** The transfer's reference, from the operator's SMS. */
  reference: string;
}

function deposit(request: DepositRequest): Promise<JsonObject> {
  return postParsed('/wallet/deposit/', {
    amount_ar: request.amountAr,
    payment_method: request.paymentMethod,
    phone_number: '',
    reference: request.reference,
  });
}

/** Earnings become campaign budget; the reply's profile is applied. */
async function convertEarnings(amountAr: number): Promise<JsonObject> {
  const json = await postParsed('/wallet/convert/', { amount_ar: amountAr });
  if (isJsonObject(json.profile)) ApiCore.updateProfileData(json.profile as UserProfile);
  return json;
}

/** The reply's `message` confirms the code. */
function applyPromo(code: string): Promise<JsonObject> {
  return postParsed('/promo/apply/', { code });
}

export const walletOperations = {
  getWallet,
  getWalletHistory,
  withdraw,
  deposit,
  convertEarnings,
  applyPromo,
};
