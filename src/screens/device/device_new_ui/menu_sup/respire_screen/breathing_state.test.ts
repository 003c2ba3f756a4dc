/*
 * Runs the breathing state machine on a hand-moved clock and checks which page, texts, sizes and
 * timers it has at exact milliseconds. The helpers build on each other: one opens an exercise up
 * to its intro, the next carries it through the count-in, and a third samples the phases tick by
 * tick. Times are given relative to the tap on Start or to the start of the run, since the state
 * itself measures from the clock. The last groups call the text and time formatters directly, with
 * no clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './breathing_clock';
import {
  EXERCISES,
  endCircleText,
  estimateText,
  formatRunTime,
  pickerItems,
  type ExerciseId,
} from './breathing_exercises';
import { BreathingState } from './breathing_state';

const ALL: ExerciseId[] = ['diaphragmatic', 'reverse', '3d', '478', 'meditate'];
/**
 * Stands in for the translator and returns the key in angle brackets, so expected strings show
 * which key was used and where the blanks fall.
 */
const t = (key: string) => `<${key}>`;

/**
 * The clock moves 1 s even for the diaphragmatic exercise, which has no opening wait, so the tap
 * comes at the same moment for all exercises.
 */
function open(id: ExerciseId) {
  const clock = new FakeClock();
  const s = new BreathingState(EXERCISES[id], clock);
  s.open();
  clock.advance(1000); // the opening wait, where there is one
  return { clock, s, tapAt: clock.now() };
}

/** Taps Start and lets the count-in run out; returns the moment the run began. */
function run(id: ExerciseId, minutes = 3) {
  const o = open(id);
  // pickMinutes takes a zero-based picker index, so 3 minutes is index 2.
  o.s.pickMinutes(minutes - 1);
  o.s.start();
  // Four ticks take the count from 4 to 0 and the fifth starts the run, so the clock now stands
  // exactly at the run's zero.
  o.clock.advance(5000);
  return { ...o, runStart: o.clock.now() };
}

describe('count-in', () => {
  // Start changes the state without a redraw, so the page still reads intro at 500 ms; the first
  // tick redraws it as countIn with 3.
  it('keeps the intro for a second, counts 3-2-1-0 and starts the run 5 s after the tap', () => {
    const { clock, s, tapAt } = open('478');
    s.start();
    const seen: string[] = [];
    for (let ms = 500; ms <= 5000; ms += 500) {
      clock.advance(500);
      seen.push(`${clock.now() - tapAt}:${s.page}:${s.readyCount}`);
    }
    expect(seen).toEqual([
      '500:intro:4',
      '1000:countIn:3',
      '1500:countIn:3',
      '2000:countIn:2',
      '2500:countIn:2',
      '3000:countIn:1',
      '3500:countIn:1',
      '4000:countIn:0',
      '4500:countIn:0',
      '5000:running:0',
    ]);
  });

  // The second tap cancels the first timer. Ticks then come at 1600, 2600, 3600, 4600 and 5600 ms,
  // the last one starting the run.
  it('a second tap within the first second restarts the cadence: one count-in, 1 s after it', () => {
    const { clock, s } = open('3d');
    s.start();
    clock.advance(600);
    s.start();
    clock.advance(999);
    expect(s.readyCount).toBe(4);
    clock.advance(1);
    expect(s.readyCount).toBe(3);
    clock.advance(1000);
    expect(s.readyCount).toBe(2);
    clock.advance(3000);
    expect(s.page).toBe('running');
    expect(clock.activeTimers).toBeGreaterThan(0);
  });

  it('the opening wait shows the spinner for 1 s, except in the diaphragmatic exercise', () => {
    const clock = new FakeClock();
    const reverse = new BreathingState(EXERCISES.reverse, clock);
    const diaphragmatic = new BreathingState(EXERCISES.diaphragmatic, clock);
    reverse.open();
    diaphragmatic.open();
    expect([reverse.page, diaphragmatic.page]).toEqual(['loading', 'intro']);
    clock.advance(999);
    expect(reverse.page).toBe('loading');
    clock.advance(1);
    expect(reverse.page).toBe('intro');
  });
});

describe('run length and end page', () => {
  // Three minutes are 180 counted ticks; tick 181 finds the total reached and ends the run. The
  // diaphragmatic exercise ends right there, at 181 s, and the others 1000 ms later, at 182 s.
  it.each([
    ['diaphragmatic', 181000],
    ['reverse', 182000],
    ['3d', 182000],
    ['478', 182000],
    ['meditate', 182000],
  ] as const)('%s with 3 minutes ends %i ms after the run began', (id, endAt) => {
    const { clock, s, runStart } = run(id);
    clock.advance(endAt - 1 - (clock.now() - runStart));
    expect(s.elapsedSeconds).toBe(180);
    expect(s.page).toBe('running');
    clock.advance(1);
    expect(s.page).toBe('ended');
    // With a 1 s end delay, tick 182 falls due together with the end step and runs first, queueing
    // a second end step. Zero timers here shows that finishing cancels that one too.
    expect(clock.activeTimers).toBe(0);
  });

  it('1 minute counts 60 ticks and the end page names 1 minute', () => {
    const { clock, s } = run('reverse', 1);
    clock.advance(60000);
    expect(s.elapsedSeconds).toBe(60);
    clock.advance(2000);
    expect(s.page).toBe('ended');
    expect(s.elapsedSeconds).toBe(60);
    expect(endCircleText(s.spec, s.selectedMinutes, t)).toBe('1<tele_minute>\n<txt_duration>');
  });

  // The stopwatch runs on after the last counted second and freezes only when the end page comes,
  // so a 3-minute run finishes at 00:03:02.
  it('until the end the display shows the run length; 15 minutes reach 00:15:00 (reverse 15:00)', () => {
    const a = run('3d', 3);
    a.clock.advance(181500);
    expect(formatRunTime(a.s.spec, a.s.stopwatchMs)).toBe('00:03:01');
    a.clock.advance(500);
    expect(a.s.page).toBe('ended');
    expect(formatRunTime(a.s.spec, a.s.stopwatchMs)).toBe('00:03:02');

    const b = run('reverse', 15);
    b.clock.advance(900000);
    expect(b.s.elapsedSeconds).toBe(900);
    expect(formatRunTime(b.s.spec, b.s.stopwatchMs)).toBe('15:00');
    const c = run('meditate', 15);
    c.clock.advance(900000);
    expect(formatRunTime(c.s.spec, c.s.stopwatchMs)).toBe('00:15:00');
  });

  // Progress is elapsed over total: 90 of 180 ticks give 50 %. At 180 ticks it reads 100 % while
  // the page still runs, because only the next tick ends it and stops the sun.
  it('the diaphragmatic progress reads 0 % before the first tick and 100 % at the last', () => {
    const { clock, s } = run('diaphragmatic');
    expect(s.progressPercent).toBe(0);
    clock.advance(90000);
    expect(Math.round(s.progressPercent)).toBe(50);
    clock.advance(90000);
    expect(s.progressPercent).toBe(100);
    expect(s.page).toBe('running');
    expect(s.sunTurning).toBe(true);
    clock.advance(1000);
    expect(s.page).toBe('ended');
    expect(s.sunTurning).toBe(false);
  });

  // A 1-minute run comes first, so a total or an elapsed count left over from it would shorten the
  // 3-minute run that follows.
  it('restart returns to the intro with 3 minutes, and the next run is full length from breathe-in', () => {
    const { clock, s } = run('478', 1);
    clock.advance(63000);
    expect(s.page).toBe('ended');
    s.restart();
    expect([s.page, s.selectedMinutes, s.totalSeconds, s.readyCount, s.breathCount]).toEqual([
      'intro',
      3,
      180,
      4,
      1,
    ]);
    expect([s.isBreatheOut, s.breathText, s.phaseSeconds, s.circleSize, s.stopwatchMs]).toEqual([
      false,
      'in',
      10,
      110,
      0,
    ]);
    s.start();
    clock.advance(2000);
    expect([s.page, s.readyCount]).toEqual(['countIn', 2]);
    clock.advance(3000);
    // Tick 181 has fired here, but the end step waits one more second, so the page is still
    // running.
    clock.advance(181000);
    expect(s.elapsedSeconds).toBe(180);
    expect(s.page).toBe('running');
  });
});

/** Per tick from the run's start: "o" breathe-out, "i" breathe-in, "h" hold text. */
function pattern(id: ExerciseId, ticks: number, late?: (runStart: number) => (due: number) => number) {
  const { clock, s, runStart } = run(id);
  // Timer due times are absolute on the fake clock, so the lateness rule needs the run's start to
  // pick out a single tick.
  if (late) clock.lateBy = late(runStart);
  const out: string[] = [];
  // Samples lie half a second after each tick, so a tick up to 500 ms late is still counted in its
  // own place.
  clock.advance(500);
  for (let k = 1; k <= ticks; k++) {
    clock.advance(1000);
    out.push(s.isBreatheOut ? 'o' : s.breathText === 'hold' ? 'h' : 'i');
  }
  return { marks: out.join(''), s };
}

// With "gt" and 3 s, the switch needs s = 4, so it comes at tick 4 and each phase spans four
// ticks. With "ge" and 8 s it comes at tick 8. The switching tick already shows the new phase,
// which is why the first breathe-in has one mark fewer than later ones.
describe('phase patterns (ticks 1…n)', () => {
  it.each([
    ['diaphragmatic', 16, 'iiiooooiiiiooooi'],
    ['meditate', 16, 'iiiooooiiiiooooi'],
    ['reverse', 20, 'iiiioooooiiiiioooooi'],
    ['3d', 24, 'iiiihhhooooiiiiihhhoooo' + 'i'],
    ['478', 30, 'iiihhhhhhooooo' + 'iiiihhhhhhooooo' + 'i'],
  ] as const)('%s', (id, ticks, expected) => {
    expect(pattern(id, ticks).marks).toBe(expected);
  });

  // The count rises when a breathe-out begins, not when a breathe-in does, so it is 2 from tick 8
  // and stays 2 through the second breathe-in.
  it('counts breaths: 1 in the first breathe-in, 2 in the second (3D)', () => {
    const { clock, s } = run('3d');
    clock.advance(7000);
    expect(s.breathCount).toBe(1);
    clock.advance(1000);
    expect([s.isBreatheOut, s.breathCount]).toEqual([true, 2]);
    clock.advance(4000);
    expect([s.isBreatheOut, s.breathCount, s.breathText]).toEqual([false, 2, 'in']);
  });

  it('a tick that ends a phase late makes the next phase one tick longer', () => {
    // Reverse: the switch at tick 5 comes 20 ms late, so tick 10 is 4.98 s after it.
    const { marks } = pattern('reverse', 20, (runStart) => (due) => (due === runStart + 5000 ? 20 : 0));
    // At tick 10 only 4.98 s have passed, which truncates to 4 and is not above 4, so the switch
    // waits for tick 11. From there the phases are five ticks long again.
    expect(marks).toBe('iiii' + 'oooooo' + 'iiiii' + 'ooooo');
  });

  // The sizes read here are the state's. The diaphragmatic circle is 150 after 100 ms although
  // that step asks for no redraw.
  it('circle sizes: breathe-in after the 100 ms step, breathe-out after a switch', () => {
    const { clock, s } = run('meditate');
    expect(s.circleSize).toBe(110);
    clock.advance(100);
    expect(s.circleSize).toBe(300);
    clock.advance(3900);
    expect(s.circleSize).toBe(100);
    const d = run('diaphragmatic');
    expect(d.s.circleSize).toBe(60);
    d.clock.advance(100);
    expect(d.s.circleSize).toBe(150);
  });
});

describe('what a tick redraws', () => {
  // Listeners are added after the run has begun, so the redraw that shows the running page is not
  // counted.
  function count(id: ExerciseId, seconds: number) {
    const { clock, s } = run(id);
    let page = 0;
    let live = 0;
    s.addListener(() => page++);
    s.live.addListener(() => live++);
    clock.advance(seconds * 1000);
    return { page, live };
  }

  it('reverse never redraws the whole page during the run, only the bound parts each second', () => {
    // 20 ticks, 4 switches at ticks 5, 10, 15 and 20 that notify once more, and the 100 ms circle
    // step.
    expect(count('reverse', 20)).toEqual({ page: 0, live: 20 + 4 + 1 });
  });

  it('meditative redraws the page only at phase switches', () => {
    const { page, live } = count('meditate', 16);
    expect(page).toBe(4 + 1); // switches at 4, 8, 12, 16, plus the 100 ms step
    expect(live).toBe(16);
  });

  // A switch redraws on its own before the tick does, so the count may exceed the number of ticks;
  // only the lower bound is checked.
  it('3D and 4-7-8 redraw the whole page at every tick', () => {
    expect(count('478', 10).page).toBeGreaterThanOrEqual(10);
    expect(count('3d', 10).page).toBeGreaterThanOrEqual(10);
  });
});

// The cases cover each kind of timer: the opening wait, the count-in interval, the run interval
// and the delayed end step. In the last case the diaphragmatic run has already ended, as it has no
// end delay.
describe('closing the screen', () => {
  it.each([
    ['during the opening wait', 0],
    ['during the count-in', 2500],
    ['during the run', 60000],
    ['in the second before the end step', 5000 + 181500],
  ])('%s leaves nothing running', (_label, ms) => {
    for (const id of ALL) {
      const clock = new FakeClock();
      const s = new BreathingState(EXERCISES[id], clock);
      s.open();
      // Zero means closing straight after opening, with no tap on Start.
      if (ms > 0) {
        clock.advance(1000);
        s.start();
        clock.advance(ms);
      }
      let notified = 0;
      s.addListener(() => notified++);
      s.close();
      expect(clock.activeTimers).toBe(0);
      expect(s.hasTimers).toBe(false);
      let live = 0;
      s.live.addListener(() => live++);
      // Five minutes is longer than a whole default run, so a timer that survived closing would
      // show up as a notification.
      clock.advance(300000);
      expect([notified, live]).toEqual([0, 0]);
    }
  });
});

// The number is first + (minutes − 1) × step: for 4-7-8 at 15 minutes, 4 + 14 × 3 = 46. The
// meditative text has two blanks after it.
describe('intro texts', () => {
  it.each([
    ['478', 2, '7 <txt_breathe>, <txt_estimated_duration> 2 <tele_minute>'],
    ['478', 15, '46 <txt_breathe>, <txt_estimated_duration> 15 <tele_minute>'],
    ['diaphragmatic', 3, '21 <txt_breathe>, <txt_estimated_duration> 3 <tele_minute>'],
    ['3d', 3, '15 <txt_breathe>, <txt_estimated_duration> 3 <tele_minute>'],
    ['meditate', 3, '18  <txt_breathe>, <txt_estimated_duration> 3 <tele_minute>'],
    ['reverse', 15, '90 <txt_breathe>, <txt_estimated_duration> 15 <tele_minute>'],
  ] as const)('%s at %i minutes', (id, minutes, text) => {
    expect(estimateText(EXERCISES[id], minutes, t)).toBe(text);
  });

  it('end circle: one blank before the minute word, none in the reverse exercise', () => {
    expect(endCircleText(EXERCISES['3d'], 3, t)).toBe('3 <tele_minute>\n<txt_duration>');
    expect(endCircleText(EXERCISES.reverse, 3, t)).toBe('3<tele_minute>\n<txt_duration>');
  });

  it('picker items: 1 to 3 minutes for the diaphragmatic exercise, 1 to 15 otherwise', () => {
    expect(pickerItems(EXERCISES.diaphragmatic, t)).toEqual([
      ' 1 <tele_minute>',
      ' 2 <tele_minute>',
      ' 3 <tele_minute>',
    ]);
    expect(pickerItems(EXERCISES.reverse, t)).toHaveLength(15);
  });
});

// The reverse display never carries into hours, so 3725 s reads 62:05, while the others split it
// into 01:02:05. Part seconds are cut off, not rounded.
describe('time display', () => {
  it.each([
    ['reverse', 0, '00:00'],
    ['reverse', 180999, '03:00'],
    ['reverse', 3725000, '62:05'],
    ['3d', 180000, '00:03:00'],
    ['meditate', 3725999, '01:02:05'],
  ] as const)('%s at %i ms', (id, ms, text) => {
    expect(formatRunTime(EXERCISES[id], ms)).toBe(text);
  });
});
