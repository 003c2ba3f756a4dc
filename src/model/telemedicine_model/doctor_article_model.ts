import { defineModel, integer, local, opt, req, text, type ModelType } from '../../core/json_model';

/** One doctor's article; its date stays text. */
export const DoctorArticleModel = defineModel(
  'DoctorArticleModel',
  {
    artId: req('artId', integer),
    drId: req('drId', integer),
    nttNId: opt('nttNId', integer),
    artImage: req('artImage', text),
    drImage: req('drImage', text),
    artHeading: req('artHeading', text),
    artContent: req('artContent', text),
    artDateCreate: req('artDateCreate', text),
    /** Filled by the article list: the author's display name and the mean rating. */
    authorName: local(''),
    ratingAverage: local(''),
  },
  { discipline: 'strict' },
);
export type DoctorArticleModel = ModelType<typeof DoctorArticleModel>;

export const doctorArticleModelFromJson = (str: string): DoctorArticleModel[] =>
  DoctorArticleModel.listFromText(str);
