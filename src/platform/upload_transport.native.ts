import { File, UploadTask, UploadType } from 'expo-file-system';

import type { UploadFile, UploadRequest, UploadTransport } from '../model/upload_transport';

/** Uploads with expo-file-system's upload task, which streams the file from disk and answers any status. */
class NativeUploadTransport implements UploadTransport {
  async fileLength(file: UploadFile): Promise<number> {
    const f = new File(file.uri);
    if (!f.exists) throw new Error(`The picture file does not exist: ${file.uri}`);
    return f.size;
  }

  async put(request: UploadRequest): Promise<number> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    const total = Number(headers['content-length'] ?? 0);
    const task = new UploadTask(new File(request.file.uri), request.url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers,
      sessionType: 'foreground',
      onProgress: ({ bytesSent }) => request.onProgress(bytesSent, total),
    });
    try {
      const result = await task.uploadAsync();
      return result.status;
    } finally {
      task.release();
    }
  }
}

export function createUploadTransport(): UploadTransport {
  return new NativeUploadTransport();
}
