/** The two fixed track lists, the player's steps on the shared audio provider, and its time text. */
import { ChangeNotifier } from '../../../../../core/change_notifier';
import { mediaUrl } from '../../../../../utils/media_url';
import { realClock, type Cancel, type Clock } from '../respire_screen/breathing_clock';

export interface ListAllMusicStress {
  title: string;
  imageUrl: string;
  musicUrl: string;
  categoryIds: number[];
}

export const RELAX_TRACKS: readonly [string, string][] = [
  ['txt_anti_stress_wave', 'stress'],
  ['txt_inner_peace_wave', 'innerpeace'],
  ['txt_sleep_relax_wave', 'sleep'],
  ['txt_balance_wave', 'body_balance'],
  ['txt_body_spirit_wave', 'spirit'],
];

export const THERAPY_TRACKS: readonly [string, string][] = [
  ['txt_connection_wave', 'connection'],
  ['txt_let_go_wave', 'lettinggo'],
  ['txt_mindfulness_wave', 'aware'],
  ['txt_brain_development_wave', 'brain_and_consciousness'],
  ['txt_human_relation_wave', 'human_relations'],
  ['txt_consciousness_wave', 'conscious_mind'],
  ['txt_mind_relief_wave', 'relax'],
  ['txt_eye_therapy_wave', 'eye'],
  ['txt_cell_healing_wave', 'cell'],
];

export function buildTracks(
  table: readonly [string, string][],
  categoryIds: number[],
  t: (key: string) => string,
): ListAllMusicStress[] {
  return table.map(([key, n]) => ({
    title: t(key),
    imageUrl: mediaUrl(`/image_music_new/${n}_img.jpg`) ?? '',
    musicUrl: mediaUrl(`/image_music_new/${n}_music.mp3`) ?? '',
    categoryIds,
  }));
}

/** The relaxation list shows the tracks of category 0, or all of them when none has it. */
export function shownTracks(list: ListAllMusicStress[]): ListAllMusicStress[] {
  const zero = list.filter((m) => m.categoryIds.includes(0));
  return zero.length > 0 ? zero : list;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes and seconds; from one hour up the hours stay in front. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.trunc(total / 3600);
  const body = `${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
  return h > 0 ? `${h}:${body}` : body;
}

/** Reveals the therapy tiles one by one, 800 ms apart; closing the list stops it. */
export class StaggeredList<T> extends ChangeNotifier {
  visible: T[] = [];
  private cancel: Cancel | null = null;

  constructor(
    private readonly all: readonly T[],
    private readonly clock: Clock = realClock,
  ) {
    super();
  }

  start(): void {
    this.cancel?.();
    this.visible = [];
    this.step();
  }

  private step(): void {
    const next = this.all[this.visible.length];
    if (next === undefined) return;
    this.visible = [...this.visible, next];
    this.notifyListeners();
    this.cancel = this.visible.length < this.all.length ? this.clock.after(800, () => this.step()) : null;
  }

  close(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
