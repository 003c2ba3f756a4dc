/** The badge numbers of the doctor home's five tabs; 0 shows no badge. */
export function tabBadges(newRequests: number, rescheduleRequests: number, readyToChat: number): number[] {
  return [0, 0, newRequests + rescheduleRequests, readyToChat, 0];
}
