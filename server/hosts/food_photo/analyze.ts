/*
 * Picks a fixed nutrition estimate for an uploaded picture and returns it with the picture as
 * base64. The upload passes through the form reader, then the type and size checks, and its hash
 * chooses a row of the dish table. No state is kept between requests, so the answer to an accepted
 * picture depends on its bytes alone.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { badRequest } from '../../http';
import { acceptMultipart, formFile, readMultipart } from '../../multipart';

/**
 * The amounts are text because they may be a range such as '300-350' as well as a single '200', so
 * they can't be summed as they are.
 */
interface Estimate {
  foodName: string;
  weight: string;
  calories: string;
  protein: string;
  fat: string;
  carbohydrates: string;
  ingredients: string;
  healthAdvice: string;
  foodType: string;
  cookingMethod: string;
}

/** The dishes the stand-in "recognises"; a picture always gives the same one. */
export const PHOTO_DISHES: readonly Estimate[] = [
  {
    foodName: 'ข้าวผัดกุ้ง',
    weight: '300-350',
    calories: '250-300',
    protein: '12-15',
    fat: '9-11',
    carbohydrates: '40-45',
    ingredients: 'ข้าวสวย, กุ้ง, ไข่ไก่, ต้นหอม',
    healthAdvice: 'ทานคู่กับผักสดเพื่อเพิ่มใยอาหาร',
    foodType: 'อาหารจานเดียว',
    cookingMethod: 'ผัด',
  },
  {
    foodName: 'ส้มตำไทย',
    weight: '200',
    calories: '120-150',
    protein: '3-4',
    fat: '1-2',
    carbohydrates: '25-30',
    ingredients: 'มะละกอ, มะเขือเทศ, ถั่วฝักยาว, ถั่วลิสง',
    healthAdvice: 'ลดน้ำปลาและน้ำตาลเพื่อลดโซเดียม',
    foodType: 'ยำ',
    cookingMethod: 'ตำ',
  },
  {
    foodName: 'ต้มยำกุ้งน้ำใส',
    weight: '350',
    calories: '150-180',
    protein: '18-20',
    fat: '4-6',
    carbohydrates: '8-10',
    ingredients: 'กุ้ง, ตะไคร้, ข่า, ใบมะกรูด, เห็ด',
    healthAdvice: 'น้ำซุปมีโซเดียมสูง ควรดื่มแต่น้อย',
    foodType: 'ต้ม',
    cookingMethod: 'ต้ม',
  },
];

/** The food photo analysis server: one picture in, the dish's estimates and the picture back. */
export const foodPhotoAnalysis: HostModule = {
  name: 'food photo analysis',

  register(app: FastifyInstance) {
    app.register(async (scope) => {
      acceptMultipart(scope);
      scope.post('/analyzejson', async (req) => {
        const form = await readMultipart(req);
        const file = formFile(form, 'image', 'The form needs a picture in "image"');
        if (!file.type.startsWith('image/')) throw badRequest('Only pictures can be analysed');
        const bytes = Buffer.from(await file.arrayBuffer());
        if (bytes.length === 0) throw badRequest('The picture is empty');
        // The first digest byte, 0 to 255, modulo the three dishes gives the index: byte 200 gives
        // 200 % 3 = 2, the third dish. Adding, removing or reordering dishes changes which one a
        // given picture gets.
        const pick = createHash('sha256').update(bytes).digest()[0]! % PHOTO_DISHES.length;
        return { analysis: PHOTO_DISHES[pick], imageData: bytes.toString('base64') };
      });
    });
  },
};
