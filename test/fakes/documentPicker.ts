/*
 * Fakes the document picker, whose outcome rests on `file`: a test sets a document to have it
 * picked.
 */
import {
  DOCUMENT_PICKER_CANCELED,
  DocumentPickerError,
  type DocumentPickerService,
  type PickedDocument,
} from '../../src/platform/documentPicker';
import { ServiceFake, type CallLog } from './serviceFake';

/** Answers with `file`, or rejects as cancelled when it is null. */
export class FakeDocumentPicker extends ServiceFake<'pickAnyFile'> implements DocumentPickerService {
  file: PickedDocument | null = null;

  constructor(log?: CallLog) {
    super('documentPicker', log);
  }

  pickAnyFile(): Promise<PickedDocument> {
    return this.run('pickAnyFile', [], () => {
      // Thrown inside the callback given to `run`, so the caller meets the cancellation as a
      // rejected promise carrying the cancel code.
      if (this.file === null) throw new DocumentPickerError(DOCUMENT_PICKER_CANCELED, 'cancelled');
      return this.file;
    });
  }
}
