/*
 * Exercises two loads of `FoodProvider` against a fake `MainService` that answers from memory. The
 * allergy tests load the catalogue first and then the user's stored choices, since the choices are
 * shown as marks on the catalogue's entries. The menu tests fix the clock and record the request
 * bodies, to check the age sent and when no request goes out.
 */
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
/**
 * The food lists are JSON text inside the JSON answer, so they are encoded twice: `choice([1, 3])`
 * holds the string `[{"fa_id":1},{"fa_id":3}]`.
 */
const choice = (ids: number[]) => ({
  foodlogId: 1,
  foodlogDatetime: '2024-03-03T10:00:00',
  foodlogFoodtoxic: '[]',
  foodlogFoodallergy: JSON.stringify(ids.map((fa_id) => ({ fa_id }))),
  foodlogUserId: '7',
});

function providerAnswering(choices: string[]) {
  // A copy, because each read takes one answer off the front. Once they run out the read gets an
  // empty text.
  const answers = [...choices];
  const main = {
    getFoodToxicAndAllergy: async () => CATALOGUE,
    getFoodToxicAllByUser: async () => answers.shift() ?? '',
  } as unknown as MainService;
  return new FoodProvider({ mainService: main });
}

/**
 * Needs a loaded catalogue; the `!` fails on null before that.
 */
const marked = (p: FoodProvider) =>
  p.foodToxicAndAllergy!.foodAllergy.filter((a) => a.selected).map((a) => a.faId);

describe('allergy marks', () => {
  it("marks the first stored choice's allergies and clears a removed one on the next read", async () => {
    // The first read has two stored choices, and allergy 2 of the second must stay unmarked. In
    // the second read 99 is not in the catalogue and is passed over, leaving 3.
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
    // Added after the first two loads, so their notifications are not counted.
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

describe('the daily menu by age', () => {
  // Time stands still and the scheduling calls do nothing, so no timer can start.
  const clockAt = (iso: string) =>
    ({ now: () => new Date(iso).getTime(), every: () => 0, after: () => {}, cancel: () => {} }) as never;
  function providerSending(answer: () => Promise<string>, now: string) {
    const bodies: unknown[] = [];
    const main = {
      getFoodMain: async (body: unknown) => {
        bodies.push(body);
        return answer();
      },
    } as unknown as MainService;
    return { p: new FoodProvider({ mainService: main, clock: clockAt(now) }), bodies };
  }
  const menu = async () => JSON.stringify({ status: true, message: '', food_breakfast: [] });

  it.each([
    ['the day before a 29 February birthday', '2023-02-28T12:00:00+07:00', '34'],
    ['the day after it', '2023-03-01T12:00:00+07:00', '35'],
  ])('asks by whole years on %s', async (_name, now, age) => {
    // On 28 February 2023 the 35th birthday has not come, so the age is 34. Dividing the 12783
    // days lived by 365 would already give 35, which is why the date has to be compared by
    // calendar.
    const { p, bodies } = providerSending(menu, now);
    await p.fetchFoodMain({ userDate: '1988-02-29' });
    expect(bodies).toEqual([expect.objectContaining({ user_age: age })]);
  });

  it.each([[null], [{ userDate: '' }], [{ userDate: 'soon' }], [{ userDate: null }]])(
    'asks nothing without a readable birth date (%j)',
    async (profile) => {
      const { p, bodies } = providerSending(menu, '2023-03-01T12:00:00+07:00');
      await p.fetchFoodMain(profile);
      // An empty list shows that the call returned without asking, rather than sending a blank
      // age.
      expect(bodies).toEqual([]);
    },
  );

  // The two failures differ on purpose: a bad body resolves quietly, while an error from the
  // request itself is passed on for the caller to handle.
  it('an unreadable menu is passed over; a failed request reaches the caller', async () => {
    const unreadable = providerSending(async () => 'not json', '2023-03-01T12:00:00+07:00');
    await expect(unreadable.p.fetchFoodMain({ userDate: '1990-01-01' })).resolves.toBeUndefined();
    const down = providerSending(async () => {
      throw new Error('Failed To Get Form Server : offline');
    }, '2023-03-01T12:00:00+07:00');
    await expect(down.p.fetchFoodMain({ userDate: '1990-01-01' })).rejects.toThrow('offline');
  });
});
