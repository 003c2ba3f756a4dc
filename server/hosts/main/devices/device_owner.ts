import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { queryText } from '../../../http';
import { primaryOf } from './rows';

/** Whether a device has an owner, and the passcode that lets a further user join it. */
export const deviceOwner: HostModule = {
  name: 'device owner',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // The owner's record lets a further user copy the wearer's details; the passcode stays
    // on the server, to be typed from the device.
    app.get('/api/sosapi/checkPrimarySmartwatch', async (req) => {
      requireUser(req);
      const owner = primaryOf(db, queryText(req, 'imeicode'));
      if (!owner) return { status: false, message: 'This device has no primary owner' };
      return {
        status: true,
        message: {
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
          UserPostalcode: owner.postal_code,
          DevicePrimary: true,
          DevicePasscode: null,
          DevicePhoneName: owner.phone_name,
          DevicePhoneName2: owner.phone_name2,
          DeviceUser: null,
        },
      };
    });

    app.get('/api/sosapi/checkPasscode', async (req) => {
      requireUser(req);
      const owner = primaryOf(db, queryText(req, 'imeicode'));
      const ok =
        owner !== undefined && owner.passcode !== '' && owner.passcode === queryText(req, 'passcode');
      return { status: ok, message: ok ? 'Passcode correct' : 'The passcode is incorrect' };
    });
  },
};
