import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule } from '../../context';

export const nutritionists: HostModule = {
  name: 'nutritionists',

  register(app: FastifyInstance) {
    app.get('/api/telemedicine/nutritionist/GetNutritionist', async (req) => {
      requireUser(req);
      return {
        status: true,
        message: 'success',
        data: [
          {
            nutritionistId: 1,
            prefix: 'อ.',
            firstName: 'พิมพ์ชนก',
            lastName: 'ศรีสุข',
            pic: '',
            hospital: 'โรงพยาบาลจุฬาลงกรณ์',
            isOnline: true,
          },
          {
            nutritionistId: 2,
            prefix: 'อ.',
            firstName: 'กิตติพงษ์',
            lastName: 'มั่นคง',
            pic: '',
            hospital: 'โรงพยาบาลรามาธิบดี',
            isOnline: false,
          },
        ],
      };
    });
  },
};
