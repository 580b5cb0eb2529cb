import type {
  FileTransferRequest,
  FileTransferResult,
  FileTransferService,
} from '../../src/platform/fileTransfer';
import { ServiceFake, type CallLog } from './serviceFake';

/** Records each transfer; reports the scripted progress steps, then answers the scripted status. */
export class FakeFileTransfer extends ServiceFake<'put'> implements FileTransferService {
  /** Progress reports (sent, total) made before the transfer ends. */
  progress: [number, number][] = [];
  status = 200;

  constructor(log?: CallLog) {
    super('fileTransfer', log);
  }

  put(request: FileTransferRequest): Promise<FileTransferResult> {
    return this.run('put', [request], () => {
      for (const [sent, total] of this.progress) request.onProgress?.(sent, total);
      return { status: this.status };
    });
  }
}
