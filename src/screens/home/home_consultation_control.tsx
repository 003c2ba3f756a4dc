/** The floating consultation control over the home screen's tabs. */
export function HomeConsultationControl(): null {
  return null;
}
