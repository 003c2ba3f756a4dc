/** The emergency-contact page's work: the user's own code, reading a scanned one, pairing. */
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import type { DevicePhoneInfoModel } from '../../model/device_phone_model';
import { SosProvider } from '../../providers/sos_provider';
import { loadSosData } from './use_sos_screen';

export const ownQrCode = (): string => 'ZOV-' + session.sessionUserId;

/** The user id a code carries from its fifth character on; null for a code that is not a user code. */
export function userIdOfCode(code: string | null): string | null {
  const text = code ?? '';
  if (!text.startsWith('ZOV')) return null;
  const id = text.slice(4);
  return id === '' ? '0' : id;
}

export type ScanOutcome =
  | { kind: 'invalid' }
  | { kind: 'notFound' }
  | { kind: 'own' }
  | { kind: 'found'; phone: DevicePhoneInfoModel };

/** What a scanned code leads to; only a user code is looked up. */
export async function lookUpCode(code: string | null): Promise<ScanOutcome> {
  const id = userIdOfCode(code);
  if (id === null) return { kind: 'invalid' };
  const phone = await readProvider(SosProvider).fetchDeviceInfo(id);
  if (!phone) return { kind: 'notFound' };
  if (phone.userId === session.sessionUserId) return { kind: 'own' };
  return { kind: 'found', phone };
}

/** Pairs with the found phone and reloads the list; false when the server did not pair them. */
export async function pairWith(phone: DevicePhoneInfoModel): Promise<boolean> {
  const answer = await readProvider(SosProvider).pareDevicePhoneToPhone(
    session.sessionUserId,
    phone.userId ?? '',
  );
  void loadSosData();
  return answer.trim() === 'success';
}
