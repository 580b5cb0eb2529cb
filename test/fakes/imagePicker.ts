/*
 * Fakes the image picker without opening any screen: each method records its options and resolves
 * with an answer kept in a field. An answer is not used up, so it repeats until the test replaces
 * it.
 */
import type {
  ImagePickerService,
  MediaPickerAnswer,
  MediaPickerOptions,
  PickerAnswer,
  PictureOptions,
} from '../../src/platform/imagePicker';
import { ServiceFake, type CallLog } from './serviceFake';

export type ImagePickerOperation = 'showMediaPicker' | 'showImagePicker' | 'launchCamera' | 'launchImageLibrary';

/** An image picker that gives the answer the test sets, for whichever way it is opened. */
export class FakeImagePicker extends ServiceFake<ImagePickerOperation> implements ImagePickerService {
  /**
   * Shared by `showImagePicker`, `launchCamera` and `launchImageLibrary`; the operation recorded
   * for the call tells which one was used.
   */
  answer: PickerAnswer = { kind: 'cancelled' };

  /**
   * Used by `showMediaPicker` alone, so setting `answer` does not affect it.
   */
  mediaAnswer: MediaPickerAnswer = { kind: 'cancelled' };

  constructor(log?: CallLog) {
    super('imagePicker', log);
  }

  showMediaPicker(options: MediaPickerOptions): Promise<MediaPickerAnswer> {
    return this.run('showMediaPicker', [options], () => this.mediaAnswer);
  }

  showImagePicker(options: PictureOptions): Promise<PickerAnswer> {
    return this.run('showImagePicker', [options], () => this.answer);
  }

  launchCamera(options: PictureOptions): Promise<PickerAnswer> {
    return this.run('launchCamera', [options], () => this.answer);
  }

  launchImageLibrary(options: PictureOptions): Promise<PickerAnswer> {
    return this.run('launchImageLibrary', [options], () => this.answer);
  }
}
