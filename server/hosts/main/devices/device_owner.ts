import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { queryText } from '../../../http';
import { refuseWhileLocked } from '../../../limits';
import { primaryOf, type DeviceRow } from './rows';

/** Wrong passcodes a caller may type for one device before a lock-out. */
export const PASSCODE_RULE = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
/** Wrong passcodes for one device from all callers together. */
export const DEVICE_PASSCODE_RULE = { max: 20, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

/** The owner's record in the upper-case form of the pairing answers. */
function ownerRecord(owner: DeviceRow, passcode: string | null): Record<string, unknown> {
  return {
    DeviceId: String(owner.device_id),
    DeviceUserId: String(owner.user_id),
    DeviceSerial: owner.serial,
    DeviceName: owner.name,
    DeviceAge: owner.age,
    DeviceBloodtype: owner.blood_type,
    DeviceSex: owner.sex,
    DevicePic: owner.pic,
    DeviceWeight: owner.weight,
    DeviceHeight: owner.height,
    DevicePhone: owner.phone,
    DevicePhone2: owner.phone2,
    DeviceAddress: owner.address,
    DeviceProvince: owner.province,
    DeviceDistrict: owner.district,
    DeviceSubdistrict: owner.subdistrict,
    DeviceType: owner.device_type,
    DeviceTypeDesc: owner.device_type_desc,
    UserPostalcode: owner.postal_code,
    DevicePrimary: true,
    DevicePasscode: passcode,
    DevicePhoneName: owner.phone_name,
    DevicePhoneName2: owner.phone_name2,
    DeviceUser: null,
  };
}

/** Whether a device has an owner, and the passcode that lets a further user join it. */
export const deviceOwner: HostModule = {
  name: 'device owner',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const byCaller = ctx.throttles.get('passcode per caller', PASSCODE_RULE);
    const byDevice = ctx.throttles.get('passcode per device', DEVICE_PASSCODE_RULE);

    // Only the primary owner gets the wearer's record (with the passcode); anyone else learns
    // only that the device has an owner.
    app.get('/api/sosapi/checkPrimarySmartwatch', async (req) => {
      const user = requireUser(req);
      const serial = queryText(req, 'imeicode');
      const owner = primaryOf(db, serial);
      if (!owner) return { status: false, message: 'This device has no primary owner' };
      if (owner.user_id !== user.userId) return { status: true };
      return { status: true, message: ownerRecord(owner, owner.passcode) };
    });

    app.get('/api/sosapi/checkPasscode', async (req) => {
      const user = requireUser(req);
      const serial = queryText(req, 'imeicode');
      const passcode = queryText(req, 'passcode');
      const callerKey = `${user.userId}\n${serial}`;
      refuseWhileLocked(
        [
          [byCaller, callerKey],
          [byDevice, serial],
        ],
        'wrong passcodes',
      );
      const owner = primaryOf(db, serial);
      if (owner === undefined || owner.passcode === '' || owner.passcode !== passcode) {
        byCaller.hit(callerKey);
        byDevice.hit(serial);
        return { status: false, message: 'The passcode is incorrect' };
      }
      byCaller.forget(callerKey);
      // The caller typed the passcode; the record carries it so the join can send it back.
      return { status: true, message: 'Passcode correct', result: ownerRecord(owner, owner.passcode) };
    });
  },
};
