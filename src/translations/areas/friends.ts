/** Texts of the friend profile, the group member list and the invite page. */
export const th = {
  Member: 'สมาชิก',
  Memberingroup: 'สมาชิกในกลุ่ม',
  Alert: 'แจ้งเตือน',
  OK: 'ตกลง',
  Cancel: 'ยกเลิก',
  คุณต้องการลบผู้ใช้งานออกจากกลุ่ม: 'คุณต้องการลบผู้ใช้งานออกจากกลุ่ม',
  txt_group_members_failed: 'โหลดรายชื่อสมาชิกไม่สำเร็จ ดึงหน้าจอลงเพื่อลองอีกครั้ง',
  txt_group_remove: 'ลบออกจากกลุ่ม',
};

/**
 * One key is itself the Thai question, written unquoted because Thai letters are valid in
 * identifiers. It is an identifier like the others: to reword the question, change the values and
 * leave the key, or existing lookups stop matching.
 */
export const en: typeof th = {
  Member: 'Member',
  Memberingroup: 'Member in group',
  Alert: 'Alert',
  OK: 'OK',
  Cancel: 'Cancel',
  คุณต้องการลบผู้ใช้งานออกจากกลุ่ม: 'Do you want to remove this user from the group',
  txt_group_members_failed: 'The member list could not be loaded. Pull down to try again.',
  txt_group_remove: 'Remove from the group',
};
