/** Temporary files (synthesised speech) addressed by path. */
export abstract class Files {
  /** The system temporary directory, without a trailing slash. */
  abstract tempDirectory(): string;
  /** Writes the bytes to the path, replacing any file there. */
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  abstract readBytes(path: string): Promise<Uint8Array>;
  /** A URI a player or an <audio> element can load for the file at the path. */
  abstract playableUri(path: string): string;
  /** Deletes the file at the path; a missing file is no failure. */
  abstract remove(path: string): Promise<void>;
  /**
   * Hands a written file to the user and returns what to tell them: natively the file stays
   * where it is and this is its path; on the web the browser downloads it and this is its name.
   */
  abstract deliver(path: string): Promise<string>;
}
