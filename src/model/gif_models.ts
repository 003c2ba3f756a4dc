/** The outside GIF service's search answer, as the GIF picker reads it. */
import { defineModel, emptyList, listOf, opt, record, text, type ModelType } from '../core/json_model';

const GifRendition = defineModel('GifRendition', {
  url: opt('url', text),
});

const GifImages = defineModel('GifImages', {
  original: opt('original', record(GifRendition)),
  fixedWidth: opt('fixed_width', record(GifRendition)),
});

const GifObject = defineModel('GifObject', {
  id: opt('id', text),
  title: opt('title', text),
  images: opt('images', record(GifImages)),
});

export const GifSearchAnswer = defineModel('GifSearchAnswer', {
  data: emptyList('data', listOf(record(GifObject))),
});
export type GifSearchAnswer = ModelType<typeof GifSearchAnswer>;
