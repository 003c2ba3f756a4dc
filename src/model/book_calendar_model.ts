import {
  boolean,
  dateTime,
  defineModel,
  integer,
  local,
  opt,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';
import { ScheduleModel, TakeMedicine } from './schedule_model';

/** Body that stores a booking ("add" or "edit"); the detail goes last on the wire. */
export const BookCalendarModel = defineModel(
  'BookCalendarModel',
  {
    key: req('key', text),
    calBookId: req('CalBookId', integer),
    calBookUserId: req('CalBookUserId', text),
    calBookAlertToUser: req('CalBookAlertToUser', text),
    calBookTitle: req('CalBookTitle', text),
    calBookType: req('CalBookType', text),
    calBookNumOfTab: req('CalBookNumOfTab', text),
    calBookTabPerTime: req('CalBookTabPerTime', text),
    calBookSchedule: req('CalBookSchedule', text),
    calBookDetail: req('CalBookDetail', text),
    calBookMediaType: req('CalBookMediaType', text),
    calBookMediaPath: req('CalBookMediaPath', text),
  },
  {
    writeOrder: [
      'key',
      'calBookId',
      'calBookUserId',
      'calBookAlertToUser',
      'calBookTitle',
      'calBookType',
      'calBookNumOfTab',
      'calBookTabPerTime',
      'calBookSchedule',
      'calBookMediaType',
      'calBookMediaPath',
      'calBookDetail',
    ],
  },
);
export type BookCalendarModel = ModelType<typeof BookCalendarModel>;

/** Body that accepts a booking. */
export const CalendarAcceptModel = defineModel('CalendarAcceptModel', {
  calBookId: req('CalBookId', integer),
  calBookIsAccept: req('CalBookIsAccept', boolean),
});
export type CalendarAcceptModel = ModelType<typeof CalendarAcceptModel>;

/** The media chosen for a booking: local files, or stored paths kept from an earlier save. */
export const MediaPathModel = defineModel('MediaPathModel', {
  imagePath: req('imagePath', text),
  videoPath: opt('videoPath', text),
});
export type MediaPathModel = ModelType<typeof MediaPathModel>;

/** One row of the calendar list; the labels and the user shown are kept but not written. */
export const DisplayBookCalendarModel = defineModel(
  'DisplayBookCalendarModel',
  {
    calBookId: req('calBookId', integer),
    index: req('index', integer),
    typeLabel: local(''),
    title: local(''),
    alarmTime: req('alarmTime', text),
    userName: local<string | null>(null),
    to: req('to', text),
    detail: req('detail', text),
    userPic: local(''),
    imagePath: req('imagePath', text),
    videoAttach: req('videoAttach', text),
    schedules: req('schedules', record(ScheduleModel)),
    isAccept: req('isAccept', boolean),
  },
  {
    writeOrder: [
      'index',
      'calBookId',
      'alarmTime',
      'to',
      'detail',
      'imagePath',
      'videoAttach',
      'schedules',
      'isAccept',
    ],
  },
);
export type DisplayBookCalendarModel = ModelType<typeof DisplayBookCalendarModel>;

/** One event of the month view; the colour is 32-bit ARGB. */
export const NotiOnCalendarModel = defineModel('NotiOnCalendarModel', {
  eventName: req('EventName', text),
  from: req('from', dateTime),
  to: req('to', dateTime),
  background: req('background', integer),
  isAllDay: req('isAllDay', boolean),
  time: req('time', text),
});
export type NotiOnCalendarModel = ModelType<typeof NotiOnCalendarModel>;

/** Image and voice-clip paths of a booking, from its media type and stored path. */
export function bookingMedia(mediaType: string, mediaPath: string): { imagePath: string; audioPath: string } {
  if (mediaType.includes('&')) {
    const [image = '', audio = ''] = mediaPath.split('&');
    return { imagePath: image, audioPath: audio };
  }
  if (mediaType === 'image') return { imagePath: mediaPath, audioPath: '' };
  if (mediaType === 'audio') return { imagePath: '', audioPath: mediaPath };
  return { imagePath: '', audioPath: '' };
}

/** Media type and stored path for what was attached ("image&audio" joins both paths with "&"). */
export function bookingMediaFields(
  imagePath: string,
  audioPath: string,
): { mediaType: string; mediaPath: string } {
  if (imagePath && audioPath) return { mediaType: 'image&audio', mediaPath: `${imagePath}&${audioPath}` };
  if (imagePath) return { mediaType: 'image', mediaPath: imagePath };
  if (audioPath) return { mediaType: 'audio', mediaPath: audioPath };
  return { mediaType: '', mediaPath: '' };
}

export const DATE_RANGE_SEPARATOR = '  -  ';
export const TIME_PART_SEPARATOR = '&&';

/**
 * The list row's time text: first day, "  -  ", last day, ",&&" and the time part. A medicine
 * schedule's time part is its schedule as JSON text, or "" when it has no dose times.
 */
export function calendarAlarmTime(bookType: string, s: ScheduleModel): string {
  let first: string;
  let last: string;
  let timePart: string;
  if (bookType === 'takeMed') {
    first = s.takeMed.startDate ?? '';
    last = s.takeMed.endDate ?? '';
    timePart = s.takeMed.time.length === 0 ? '' : TakeMedicine.toText(s.takeMed);
  } else if (bookType === 'drAppoint') {
    first = last = s.drAppoint.onDate ?? '';
    timePart = s.drAppoint.time ?? '';
  } else {
    first = s.general.startDate ?? '';
    last = s.general.endDate ?? '';
    timePart = s.general.time ?? '';
  }
  return `${first}${DATE_RANGE_SEPARATOR}${last},${TIME_PART_SEPARATOR}${timePart}`;
}

/** What a non-medicine row shows: the separator becomes two spaces. */
export const alarmTimeDisplay = (alarmTime: string): string =>
  alarmTime.replaceAll(TIME_PART_SEPARATOR, '  ');
