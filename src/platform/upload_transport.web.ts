import type { UploadFile, UploadRequest, UploadTransport } from '../model/upload_transport';

// Browsers set these themselves and refuse them from a page.
const BROWSER_HEADERS = new Set(['content-length']);

async function readBlob(file: UploadFile): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The picture could not be read: ${file.uri}`);
  return response.blob();
}

/**
 * The web build's upload: an XMLHttpRequest per upload, since fetch reports no upload progress. The browser writes
 * "content-length" from the blob itself.
 */
class XhrUploadTransport implements UploadTransport {
  async fileLength(file: UploadFile): Promise<number> {
    return (await readBlob(file)).size;
  }

  async put(request: UploadRequest): Promise<number> {
    const blob = await readBlob(request.file);
    const total = blob.size;
    return new Promise<number>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', request.url);
      for (const [name, value] of request.headers) {
        if (!BROWSER_HEADERS.has(name)) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => request.onProgress(event.loaded, total);
      xhr.onload = () => resolve(xhr.status);
      xhr.onerror = () => reject(new Error('The upload failed: the connection was lost or refused.'));
      xhr.onabort = () => reject(new Error('The upload was aborted.'));
      xhr.send(blob);
    });
  }
}

export function createUploadTransport(): UploadTransport {
  return new XhrUploadTransport();
}
