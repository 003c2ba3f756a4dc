/*
 * Ties a note's text to one consultation and one user, under one name for both codec and type.
 */
import { defineModel, integer, req, text, type ModelType } from '../../core/json_model';

/** A doctor's note on a consultation. */
export const AddNoteModel = defineModel('AddNoteModel', {
  convO_Id: req('convO_Id', integer),
  userId: req('userId', text),
  description: req('description', text),
});
export type AddNoteModel = ModelType<typeof AddNoteModel>;
