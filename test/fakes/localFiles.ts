import { machineLocalFiles, setLocalFilesForTests } from '../../src/platform/localFiles';

export interface HeldReads {
  /** Settles once a read has begun. */
  started: Promise<void>;
  /** Lets the reads go on to the files of this machine. */
  release: () => void;
  /** Settles once a released read has ended. */
  ended: Promise<void>;
}

/** Holds every read of a local file until the test lets it go; `setLocalFilesForTests(undefined)` undoes it. */
export function holdLocalFileReads(): HeldReads {
  let begin = () => {};
  let release = () => {};
  let end = () => {};
  const started = new Promise<void>((resolve) => (begin = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const ended = new Promise<void>((resolve) => (end = resolve));
  setLocalFilesForTests({
    read: async (path) => {
      begin();
      await released;
      try {
        return await machineLocalFiles.read(path);
      } finally {
        end();
      }
    },
  });
  return { started, release, ended };
}
