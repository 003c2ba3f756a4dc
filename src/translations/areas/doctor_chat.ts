/** Texts of the doctor mode's chat and its shared notices. */
export const th = {
  txt_notify: 'แจ้งเตือน',
};

export const en: typeof th = {
  txt_notify: 'Notice',
};
