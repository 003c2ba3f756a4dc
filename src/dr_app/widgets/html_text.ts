const TAG = /<[^>]*>/gm;

/** The text with every markup tag dropped; entities and a lone "<" stay as they are. */
export function removeHtmlTags(text: string): string {
  return text.replace(TAG, '');
}
