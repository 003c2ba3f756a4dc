import { describe, expect, it } from 'vitest';
import { HOME_TAB } from '../models/home_tab';
import { APPOINTMENT_TAB, WidgetProvider } from './widget_provider';

const DAY = new Date(2027, 0, 1, 9, 30);

describe('the shared doctor UI state', () => {
  it.each([
    [
      'a payment hands the calendar tab and the patient over',
      [(w: WidgetProvider) => w.askPaidAppointment('77')],
      { tab: APPOINTMENT_TAB.month, user: '77' },
    ],
    [
      'the page takes the tab, keeping the patient to look for',
      [(w: WidgetProvider) => w.askPaidAppointment('77'), (w: WidgetProvider) => w.takeAppointmentTab()],
      { tab: APPOINTMENT_TAB.today, user: '77' },
    ],
    [
      'the shown detail forgets the patient',
      [(w: WidgetProvider) => w.askPaidAppointment('77'), (w: WidgetProvider) => w.clearPaidPatient()],
      { tab: APPOINTMENT_TAB.month, user: '' },
    ],
    ['the calendar day is kept', [(w: WidgetProvider) => w.showDay(DAY)], { day: DAY.getTime() }],
    [
      'the income period is kept and forgotten',
      [
        (w: WidgetProvider) => w.chooseIncomeFilter('This week'),
        (w: WidgetProvider) => w.chooseIncomeFilter(''),
      ],
      { filter: '' },
    ],
    [
      'the drawer opens and closes',
      [
        (w: WidgetProvider) => w.toggleDrawer(),
        (w: WidgetProvider) => w.toggleDrawer(),
        (w: WidgetProvider) => w.toggleDrawer(),
      ],
      { drawer: true },
    ],
  ])('%s, telling the listeners once a step', (_name, steps, want) => {
    const w = new WidgetProvider();
    let told = 0;
    w.addListener(() => told++);
    for (const step of steps) step(w);
    const seen = {
      tab: w.initialIndexTab,
      user: w.userIdNowRequest,
      day: w.dateSelectNow.getTime(),
      filter: w.filterSelected,
      drawer: w.drawerOpen,
    };
    expect(seen).toMatchObject(want);
    expect(told).toBe(steps.length);
  });

  it('sign-out closes the drawer and keeps the bar items', () => {
    const w = new WidgetProvider();
    w.setMenuBottomNavBar([
      { tab: HOME_TAB.requests, title: 'Requests', icon: { codePoint: 1, solid: true }, page: () => null },
    ]);
    w.setDrawerOpen(true);
    w.reset();
    expect([w.drawerOpen, w.menuBottomNavBar.length]).toEqual([false, 1]);
  });
});
