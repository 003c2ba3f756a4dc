import { platform } from '../../platform';
import { savePdf, type DocDefinition } from './pdf_maker';

/** The report files: written into the documents directory by name, opened in the phone's viewer. */
export const CreatePdf = {
  /** Answers the saved file's name; a file of that name is replaced. */
  saveDocument(name: string, doc: DocDefinition): Promise<string> {
    return savePdf(name, doc);
  },
  /** Fails with "Failed to open file: " and the viewer's reason. */
  openFile(name: string): Promise<void> {
    return platform.documents.open(name);
  },
};
