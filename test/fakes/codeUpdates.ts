import type { CodeUpdateService, UpdateMetadata } from '../../src/platform/codeUpdates';
import { ServiceFake, type CallLog } from './serviceFake';

export type CodeUpdatesOperation = 'getUpdateMetadata';

/** An update service that answers with the metadata the test gives it (none by default). */
export class FakeCodeUpdates extends ServiceFake<CodeUpdatesOperation> implements CodeUpdateService {
  readonly name: string;
  metadata: UpdateMetadata | null;

  constructor(name = 'CodePush', metadata: UpdateMetadata | null = null, log?: CallLog) {
    super('codeUpdates', log);
    this.name = name;
    this.metadata = metadata;
  }

  getUpdateMetadata(): Promise<UpdateMetadata | null> {
    return this.run('getUpdateMetadata', [], () => this.metadata);
  }
}
