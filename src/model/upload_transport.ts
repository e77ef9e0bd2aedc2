// The port of the picture upload: a plain HTTP client (the platform's default trust, no pinning) that streams a
// file as the body of a PUT and reports how much of it has been written.

import type { HeaderList } from './https_transport';

/** The picture file handed to an upload: a file address as the platform gives it (a path is accepted in Node). */
export interface UploadFile {
  readonly uri: string;
}

export interface UploadRequest {
  /** The write address exactly as the service gave it. */
  url: string;
  /** Sent in this order; names are lower case; "content-length" among them. */
  headers: HeaderList;
  file: UploadFile;
  /** Called while the body is written, with the bytes sent so far and the file's length. */
  onProgress: (sent: number, total: number) => void;
}

export interface UploadTransport {
  /** The file's length in bytes; an unreadable file rejects. */
  fileLength(file: UploadFile): Promise<number>;
  /**
   * Sends one PUT over a client made for this upload alone and answers the reply's status; the reply body is not
   * read. A broken connection or an unreadable file rejects with the transport's own error.
   */
  put(request: UploadRequest): Promise<number>;
}
