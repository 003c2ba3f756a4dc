/** The doctor's account calls of the telemedicine back end, one method per call. */
import type { ArticleInsertOrUpdateModel } from '../models/article/article_insert_or_update_model';
import { ArticleInsertOrUpdateModel as ArticleBody } from '../models/article/article_insert_or_update_model';
import { SignInModel } from '../models/authen/signin_model';
import { UserProfileUpdateModel } from '../models/profile/profile_update';
import { WorkingInsertModel } from '../models/profile/working_time_insert';
import { WorkingTimeModel } from '../models/working_time_model';
import { appRequestContext, type RequestContext } from '../../services/request_context';
import { ServiceUtils } from '../utils/service_utils';

const D = '/api/telemedicine/doctor';
export const UPLOAD_IMG_PATH = `${D}/UploadImgBackOffice`;

/** A picture file under its own name. */
export interface PictureFile {
  name: string;
  data: Blob;
}

export class DoctorService {
  constructor(
    readonly utils = new ServiceUtils(),
    private readonly ctx: RequestContext = appRequestContext,
  ) {}

  signIn(username: string, password: string): Promise<string> {
    return this.utils.dioPost(
      '/api/telemedicine/login/Login',
      SignInModel.toJson(SignInModel.create({ id: 0, username, password, role: 'Doctor' })),
    );
  }

  getUserProfile(id: string): Promise<string> {
    return this.utils.dioGet(`${D}/GetDoctorList`, { idDoctor: id });
  }

  saveOnesignalPlayerID(body: { DR_Id: string; Onesignal_PayerId: string; onesignal_IMEI: string }) {
    return this.utils.dioPost('/api/telemedicine/login/InsertPlayerIDLogin', body);
  }

  removeOneSignalPlayerID(doctorID: string, playerID: string): Promise<string> {
    return this.utils.dioGet('/api/telemedicine/onesignal/removePlayerIDOnsignal', { doctorID, playerID });
  }

  getLastWorkingTime(drId: number, token: string): Promise<string> {
    return this.utils.dioGet(`${D}/GetWorkByDrId`, { drId }, { token });
  }

  addWorkingTime(body: WorkingTimeModel): Promise<string> {
    return this.utils.dioPost(`${D}/InsertDoctorWorking`, WorkingTimeModel.toJson(body));
  }

  updateWorkingTime(body: WorkingTimeModel): Promise<string> {
    return this.utils.dioPost(`${D}/UpdateDoctorWorking`, WorkingTimeModel.toJson(body));
  }

  disableWorking(workId: number): Promise<string> {
    return this.utils.dioGet(`${D}/DeleteDoctorWorkingById`, { workId });
  }

  getArticleByDrId(drId: number): Promise<string> {
    return this.utils.dioGet(`${D}/GetArticlesById`, { drId });
  }

  saveArticle(body: ArticleInsertOrUpdateModel): Promise<string> {
    return this.utils.dioPost(`${D}/AddArticleDoctor`, ArticleBody.toJson(body));
  }

  editArticle(body: ArticleInsertOrUpdateModel): Promise<string> {
    return this.utils.dioPost(`${D}/UpdateArticleDoctor`, ArticleBody.toJson(body));
  }

  deleteArticleByArtId(idArticle: number): Promise<string> {
    return this.utils.dioGet(`${D}/DeleteArticleDoctor`, { idArticle: String(idArticle) });
  }

  uploadImageArticle(file: PictureFile): Promise<string> {
    return this.utils.uploadFile(pictureForm(file, 'article'), UPLOAD_IMG_PATH);
  }

  UploadIMGProfileDoctor(file: PictureFile): Promise<string> {
    return this.utils.uploadFile(
      pictureForm(file, 'doctor'),
      `${this.ctx.baseUrl(this.ctx.host('telemedApiHost'))}${UPLOAD_IMG_PATH}`,
    );
  }

  getSkillByIdSkill(): Promise<string> {
    return this.utils.dioGet(`${D}/GetSkillDoctor`, { idSkill: 'all' });
  }

  getSkillByDrId(id: string): Promise<string> {
    return this.utils.dioGet(`${D}/GetSkillByDoctor`, { idSkill: id });
  }

  getWorkingByDrId(id: string): Promise<string> {
    return this.utils.dioGet(`${D}/GetWorkingTimeByDoctor`, { idDoctor: id });
  }

  deleteWorkingTimeById(id: number): Promise<string> {
    return this.utils.dioGet(`${D}/DeleteWorkingTimeDoctor`, { idWorkTime: String(id) });
  }

  deleteSkillById(id: number): Promise<string> {
    return this.utils.dioGet(`${D}/DeleteSkillOrDoctor`, { idSkill: String(id) });
  }

  saveSkillDoc(drId: string, skillId: string): Promise<string> {
    return this.utils.dioPost(`${D}/AddSkillOrDoctor`, { DR_Id: drId, SKILL_Id: skillId });
  }

  saveWorkingTimeDoc(body: WorkingInsertModel): Promise<string> {
    return this.utils.dioPost(`${D}/AddWorkingTimeDoctor`, WorkingInsertModel.toJson(body));
  }

  updateProfileDoc(body: UserProfileUpdateModel): Promise<string> {
    return this.utils.dioPost(`${D}/UpdateDoctor`, UserProfileUpdateModel.toJson(body));
  }
}

function pictureForm(file: PictureFile, type: 'article' | 'doctor'): FormData {
  const form = new FormData();
  form.append('FormFiles', file.data, file.name);
  form.append('TypeUpload', type);
  return form;
}
