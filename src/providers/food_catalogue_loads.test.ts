import { describe, expect, it } from 'vitest';
import type { MainService } from '../services/main_service';
import { FoodProvider } from './food_provider';

const CATALOGUE = JSON.stringify({
  food_toxic: [{ ftId: 1, ftName: 'อาหารทะเล', ftNameEng: 'Seafood' }],
  food_allergy: [
    { faId: 1, faName: 'แพ้นมวัว', faNameEng: 'Cow milk' },
    { faId: 2, faName: 'แพ้ไข่', faNameEng: 'Egg' },
    { faId: 3, faName: 'แพ้กลูเตน', faNameEng: 'Gluten' },
  ],
});
const choice = (ids: number[]) => ({
  foodlogId: 1,
  foodlogDatetime: '2024-03-03T10:00:00',
  foodlogFoodtoxic: '[]',
  foodlogFoodallergy: JSON.stringify(ids.map((fa_id) => ({ fa_id }))),
  foodlogUserId: '7',
});

function providerAnswering(choices: string[]) {
  const answers = [...choices];
  const main = {
    getFoodToxicAndAllergy: async () => CATALOGUE,
    getFoodToxicAllByUser: async () => answers.shift() ?? '',
  } as unknown as MainService;
  return new FoodProvider({ mainService: main });
}

const marked = (p: FoodProvider) =>
  p.foodToxicAndAllergy!.foodAllergy.filter((a) => a.selected).map((a) => a.faId);

describe('allergy marks', () => {
  it("marks the first stored choice's allergies and clears a removed one on the next read", async () => {
    const p = providerAnswering([
      JSON.stringify([choice([1, 3]), choice([2])]),
      JSON.stringify([choice([3, 99])]),
    ]);
    await p.getFoodToxicAndAllergy();
    await p.getFoodToxicAllByUser();
    expect(marked(p)).toEqual([1, 3]);
    await p.getFoodToxicAllByUser();
    expect(marked(p)).toEqual([3]);
  });

  it.each([[''], ['[]']])('an answer %j changes nothing and tells no one', async (answer) => {
    const p = providerAnswering([JSON.stringify([choice([2])]), answer]);
    await p.getFoodToxicAndAllergy();
    await p.getFoodToxicAllByUser();
    let told = 0;
    p.addListener(() => told++);
    await p.getFoodToxicAllByUser();
    expect(marked(p)).toEqual([2]);
    expect(told).toBe(0);
  });

  it('a catalogue loaded again starts unmarked', async () => {
    const p = providerAnswering([JSON.stringify([choice([1])])]);
    await p.getFoodToxicAndAllergy();
    await p.getFoodToxicAllByUser();
    await p.getFoodToxicAndAllergy();
    expect(marked(p)).toEqual([]);
  });
});
