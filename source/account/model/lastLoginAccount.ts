// The last signed-in account, kept under `last_login_account` as the JSON text of
// {type: "phone" | "email", account} so the login page can fill it in next time.
import { DEFINED_KEYS } from '../../core/model/AppConstants';
import { Storage } from '../../core/storage/Storage';
import { scalarText } from '../../core/model/outsideInput';

export type LastLoginType = 'phone' | 'email';

export interface LastLoginAccount {
  type: LastLoginType;
  account: string;
}

export const LAST_LOGIN_ACCOUNT_KEY = DEFINED_KEYS.LAST_LOGIN_ACCOUNT_STORAGE_KEY;

/** Stores the account trimmed; an empty one is not stored. */
export async function saveLastLoginAccount(type: LastLoginType, account: unknown): Promise<void> {
  const text = scalarText(account).trim();
  if (text === '') return;
  await Storage.storeData(LAST_LOGIN_ACCOUNT_KEY, JSON.stringify({ type, account: text }));
}

/** What a stored value restores: the phone's digits (at most 11) or the trimmed e-mail. */
export interface RestoredAccount {
  mobile?: string;
  email?: string;
}

/**
 * Decodes the stored text. Throws on text that is not JSON (the caller logs it); a
 * blank account or an unknown type restores nothing.
 */
export function restoreLastLoginAccount(stored: string): RestoredAccount {
  const value: unknown = JSON.parse(stored);
  if (!value || typeof value !== 'object') return {};
  const { type, account } = value as { type?: unknown; account?: unknown };
  if (typeof account !== 'string' || account.trim() === '') return {};
  if (type === 'phone') return { mobile: account.replace(/\D/g, '').slice(0, 11) };
  if (type === 'email') return { email: account.trim() };
  return {};
}
