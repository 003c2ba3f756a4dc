/**
 * A picture picked for a form: the path, null when the doctor cancelled, undefined when the pick
 * failed or the form closed meanwhile. A failure is said only while the form is open.
 */
export async function pickForOpenForm(
  pick: () => Promise<string | null>,
  isOpen: () => boolean,
  fail: (e: unknown) => void,
): Promise<string | null | undefined> {
  let picked: string | null;
  try {
    picked = await pick();
  } catch (e) {
    if (isOpen()) fail(e);
    return undefined;
  }
  return isOpen() ? picked : undefined;
}
