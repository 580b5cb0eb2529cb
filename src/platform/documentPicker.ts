import { chooseFile } from './imagePicker';

// The document picker: one file of any type from the phone's file manager. Closing it without a choice
// rejects with the code "DOCUMENT_PICKER_CANCELED". In a browser page the page's file chooser stands in.

export const DOCUMENT_PICKER_CANCELED = 'DOCUMENT_PICKER_CANCELED';

export interface PickedDocument {
  uri: string;
  name: string;
  size: number;
  /** The MIME type the system reports; '' when it knows none. */
  type: string;
}

export class DocumentPickerError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export interface DocumentPickerService {
  /** Rejects with a `DocumentPickerError` whose code is `DOCUMENT_PICKER_CANCELED` when closed. */
  pickAnyFile(): Promise<PickedDocument>;
}

export function createPageDocumentPicker(
  page: Document,
  makeUrl: (file: File) => string = (file) => URL.createObjectURL(file),
): DocumentPickerService {
  return {
    async pickAnyFile() {
      const file = await chooseFile(page, false, '');
      if (file === null)
        throw new DocumentPickerError(DOCUMENT_PICKER_CANCELED, 'User canceled document picker');
      return { uri: makeUrl(file), name: file.name, size: file.size, type: file.type };
    },
  };
}

let replacement: DocumentPickerService | undefined;

export const documentPicker: DocumentPickerService = {
  pickAnyFile() {
    if (replacement) return replacement.pickAnyFile();
    if (typeof document === 'undefined') {
      return Promise.reject(new DocumentPickerError('UNAVAILABLE', 'The document picker is not available'));
    }
    return createPageDocumentPicker(document).pickAnyFile();
  },
};

/** Puts a fake in place; `undefined` goes back to this machine's picker. */
export function setDocumentPickerForTests(service: DocumentPickerService | undefined): void {
  replacement = service;
}
